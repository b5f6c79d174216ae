// The call, text-message and chat buttons of contact rows; callers size them by `scale`.
import { withProps } from './iconBase';
import { ChatPicture, PhonePicture, SMSPicture } from './pictures';

export const ChatIcon = withProps(ChatPicture, ['scale', 'color']);
export const PhoneIcon = withProps(PhonePicture, ['scale']);
export const SMSIcon = withProps(SMSPicture, ['scale']);
