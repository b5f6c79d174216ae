// The main container's frame: the status bar inset, the status bar, and the lifted layer that holds the
// screens. It is drawn from the first frame, around the sign-in screen as around the navigator, so the
// container's overlays and duties, whose code comes later, join it without redrawing the screen inside.
import type { ReactNode } from 'react';
import { StatusBar, View } from 'react-native';
import { statusBarInset } from '../platform/statusBar';

export interface MainFrameProps {
  /** The screens: the sign-in screen or the navigator. */
  content: ReactNode;
  /** Drawn in the lifted layer above the screens (busy overlay, tips, message toast). */
  inner?: ReactNode;
  /** Drawn above the lifted layer (alerts, status toast, urgent notification). */
  outer?: ReactNode;
}

const fill = { flex: 1 } as const;
const lifted = { flex: 1, zIndex: 1 } as const;

export default function MainFrame({ content, inner = null, outer = null }: MainFrameProps) {
  return (
    <View style={[fill, { paddingTop: statusBarInset() }]}>
      <StatusBar barStyle="light-content" translucent backgroundColor="#3967B8" />
      <View style={lifted}>
        {content}
        {inner}
      </View>
      {outer}
    </View>
  );
}
