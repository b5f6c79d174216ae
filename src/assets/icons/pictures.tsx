// The app's picture assets: small drawings kept as components, each with a natural size, one colour
// that the caller may replace, and the box its caller asks for (see `picture`).
import { Path } from 'react-native-svg';
import { picture } from './iconBase';
import { bar, circle, frame, poly, rect, ring } from './shapes';

const EO = 'evenodd' as const;
const BLUE = '#1b59d0';
const GREY = '#52606D';

/** House with a door: the Home tab. */
export const HomePicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fillRule={EO}
      fill={c}
      d={poly([12, 2], [23, 11.5], [20, 11.5], [20, 22], [4, 22], [4, 11.5], [1, 11.5]) + rect(9.5, 14, 5, 8)}
    />
  ),
});

/** Address card with a person: the Contact List tab and the site contacts mark. */
export const ContactPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <>
      <Path fillRule={EO} fill={c} d={frame(3, 2, 18, 20, 2, 2)} />
      <Path fill={c} d={circle(12, 9.5, 3) + 'M6.5 18.5a5.5 4.5 0 0 1 11 0z'} />
      <Path fill={c} d={rect(1, 6, 3, 2, 1) + rect(1, 11, 3, 2, 1) + rect(1, 16, 3, 2, 1)} />
    </>
  ),
});

/** One speech bubble: the Messages tab and the chat buttons. */
export const ChatPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={
        'M5 3h14a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3H10l-5 4v-4a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3z' +
        rect(6, 7.5, 12, 1.8, 0.9) +
        rect(6, 11.5, 8, 1.8, 0.9)
      }
    />
  ),
});

/** Speech bubble with three dots: the text-message buttons. */
export const SMSPicture = picture({
  width: 24,
  height: 24,
  color: '#3FA34D',
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={
        'M12 3c5.5 0 10 3.6 10 8s-4.5 8-10 8c-1 0-2-.1-3-.4L4 21l1.2-4.1C3.2 15.5 2 13.4 2 11c0-4.4 4.5-8 10-8z' +
        circle(7.5, 11, 1.4) +
        circle(12, 11, 1.4) +
        circle(16.5, 11, 1.4)
      }
    />
  ),
});

/** A telephone handset: the call buttons. */
export const PhonePicture = picture({
  width: 24,
  height: 24,
  color: '#3FA34D',
  draw: (c) => (
    <Path
      fill={c}
      d="M6.6 2.5l2.6 3.9c.4.6.3 1.4-.2 1.9L7.4 9.8c1.3 2.7 3.9 5.4 6.8 6.8l1.5-1.6c.5-.5 1.3-.6 1.9-.2l3.9 2.6c.7.4.9 1.3.5 2l-1.3 2.1c-.5.8-1.5 1.2-2.4 1C10.6 21 3 13.4 1.5 5.7c-.2-.9.2-1.9 1-2.4L4.6 2c.7-.4 1.6-.2 2 .5z"
    />
  ),
});

/** A triangle in a ring: starting a shift. */
export const StartShiftPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => <Path fill={c} fillRule={EO} d={ring(12, 12, 11, 2) + poly([9.5, 7], [17, 12], [9.5, 17])} />,
});

/** A clipboard with a list: the run sheet. */
export const RunSheetPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <>
      <Path fill={c} fillRule={EO} d={frame(3, 3, 18, 20, 2, 2)} />
      <Path fill={c} d={rect(8, 1, 8, 4, 1.5)} />
      <Path
        fill={c}
        d={
          circle(7.5, 10, 1.2) +
          rect(10, 9.2, 8, 1.6, 0.8) +
          circle(7.5, 14, 1.2) +
          rect(10, 13.2, 8, 1.6, 0.8) +
          circle(7.5, 18, 1.2) +
          rect(10, 17.2, 6, 1.6, 0.8)
        }
      />
    </>
  ),
});

/** An envelope: messages. */
export const MessagesPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <>
      <Path fill={c} fillRule={EO} d={frame(1, 4, 22, 16, 2, 2)} />
      <Path fill={c} d={bar(2.5, 5.5, 12, 13, 2) + bar(12, 13, 21.5, 5.5, 2)} />
    </>
  ),
});

/** A sheet with a folded corner and lines: a document. */
export const DocumentPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={
        'M5 1h10l6 6v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2z' +
        'M14 3v5h5z' +
        rect(7, 11, 10, 1.8, 0.9) +
        rect(7, 15, 10, 1.8, 0.9) +
        rect(7, 19, 6, 1.5, 0.75)
      }
    />
  ),
});

/** Two stacked sheets: paperwork. */
export const PaperworkPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <>
      <Path fill={c} fillRule={EO} d={frame(7, 1, 15, 18, 2, 2)} />
      <Path
        fill={c}
        fillRule={EO}
        d={rect(2, 5, 15, 18, 2) + rect(4, 7, 11, 14, 0.5) + rect(5.5, 10, 8, 1.5) + rect(5.5, 14, 8, 1.5)}
      />
    </>
  ),
});

/** An open door with an arrow leaving it: logout. Its own two colours. */
export const LogoutPicture = picture({
  width: 24,
  height: 24,
  color: '#FFFFFF',
  draw: (c) => (
    <>
      <Path fill={c} fillRule={EO} d={'M3 2h11v6h-2V4H5v16h7v-4h2v6H3z'} />
      <Path fill={c} d={rect(9, 11, 10, 2) + poly([18, 7], [23, 12], [18, 17])} />
    </>
  ),
});

/** A calendar page with a dash: requesting leave. */
export const RequestLeavePicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <>
      <Path fill={c} fillRule={EO} d={frame(2, 4, 20, 19, 2, 2)} />
      <Path fill={c} d={rect(2, 8, 20, 2) + rect(6, 1, 2, 6, 1) + rect(16, 1, 2, 6, 1) + rect(7, 14.5, 10, 2, 1)} />
    </>
  ),
});

/** A calendar page with day cells: choosing a date and the date mark. */
export const CalendarPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <>
      <Path fill={c} fillRule={EO} d={frame(2, 4, 20, 19, 2, 2)} />
      <Path fill={c} d={rect(2, 8, 20, 2) + rect(6, 1, 2, 6, 1) + rect(16, 1, 2, 6, 1)} />
      <Path
        fill={c}
        d={[6, 11, 16].flatMap((x) => [12.5, 17.5].map((y) => rect(x - 1.5, y - 1.5, 3, 3, 0.5))).join('')}
      />
    </>
  ),
});

/** A magnifying glass. */
export const SearchPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => <Path fill={c} fillRule={EO} d={ring(10, 10, 8, 2.2) + bar(15.5, 15.5, 22, 22, 3)} />,
});

/** A location marker. */
export const LocationPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={'M12 1a8 8 0 0 1 8 8c0 5.5-8 14-8 14S4 14.5 4 9a8 8 0 0 1 8-8z' + circle(12, 9, 3.2)}
    />
  ),
});

/** A bold number sign: the shift number. */
export const ShiftNumberPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      d={
        bar(10.5, 2, 7.5, 22, 2.8) +
        bar(17.5, 2, 14.5, 22, 2.8) +
        rect(3, 7, 18.5, 2.8, 0.5) +
        rect(2.5, 14.5, 18.5, 2.8, 0.5)
      }
    />
  ),
});

/** Two people side by side: the team. */
export const TeamPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path fill={c} d={circle(8, 8, 3.5) + circle(17, 9, 3) + 'M1 20a7 6 0 0 1 14 0z' + 'M13 20a5.5 5 0 0 1 10 0z'} />
  ),
});

/** A crate: assets. */
export const AssetsPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={
        poly([12, 1], [22, 6], [22, 18], [12, 23], [2, 18], [2, 6]) +
        poly([12, 3.3], [19, 6.8], [12, 10.3], [5, 6.8]) +
        poly([4, 8.6], [11, 12], [11, 20.3], [4, 16.8])
      }
    />
  ),
});

/** A downward chevron: a closed section. */
export const DownArrowPicture = picture({
  width: 24,
  height: 24,
  color: '#cbd2d9',
  draw: (c) => <Path fill={c} d={poly([4, 8], [6, 6], [12, 12], [18, 6], [20, 8], [12, 16])} />,
});

/** An upward chevron: an open section. */
export const UpArrowPicture = picture({
  width: 24,
  height: 24,
  color: '#cbd2d9',
  draw: (c) => <Path fill={c} d={poly([4, 16], [6, 18], [12, 12], [18, 18], [20, 16], [12, 8])} />,
});

/** A van. */
export const VehiclePicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={
        'M1 6h13v3h4.5l4.5 5v4h-2.1a3 3 0 0 0-5.8 0H9.9a3 3 0 0 0-5.8 0H1z' +
        rect(15.5, 10.5, 3, 3) +
        circle(7, 18.5, 2) +
        circle(18, 18.5, 2)
      }
    />
  ),
});

/** A note pad with lines: shift notes. */
export const ShiftNotesPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={'M4 2h16v14l-6 6H4z' + 'M6 4v16h7v-5h5V4z' + rect(8, 7, 8, 1.6) + rect(8, 10.5, 8, 1.6)}
    />
  ),
});

/** A digger arm on tracks: operated plant and equipment. */
export const OPEPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={
        rect(1, 18, 14, 5, 2.5) +
        rect(3, 11, 10, 6, 1) +
        rect(4.5, 12.5, 3.5, 3) +
        bar(12, 13, 17, 4, 2.2) +
        bar(17, 4, 21, 12, 2.2) +
        poly([19, 12], [23, 12], [22, 16], [19, 15])
      }
    />
  ),
});

/** A hard hat with a ridge and a brim: personal protective equipment. */
export const PPEPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={'M3.5 16.5a8.5 8.5 0 0 1 17 0z' + rect(10.8, 7.5, 2.4, 9) + rect(1, 16.5, 22, 3, 1.2)}
    />
  ),
});

/** A clock: time marks. */
export const TimePicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => <Path fill={c} fillRule={EO} d={ring(12, 12, 11, 2) + rect(11, 6, 2, 7, 1) + rect(11, 11, 6, 2, 1)} />,
});

/** A clock with its hand pointing to the finish. */
export const TimeLeftPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path fill={c} fillRule={EO} d={ring(12, 12, 11, 2) + rect(11, 6, 2, 7, 1) + bar(12, 12, 7.5, 15.5, 2)} />
  ),
});

/** A briefcase: shifts and clients. */
export const BriefcasePicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path fill={c} fillRule={EO} d={frame(8, 2, 8, 6, 2, 1.5) + rect(1, 6, 22, 16, 2) + rect(10, 12, 4, 3, 0.5)} />
  ),
});

/** A person: the customer. */
export const PersonPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => <Path fill={c} d={circle(12, 7, 5) + 'M2.5 23a9.5 9 0 0 1 19 0z'} />,
});

/** A person with a star: the shift controller's position. */
export const PositionPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      d={
        circle(10, 7, 4.5) +
        'M1 22a9 8 0 0 1 14.5-7L13 22z' +
        poly(
          [19, 12],
          [20.2, 15.2],
          [23.5, 15.3],
          [20.9, 17.3],
          [21.8, 20.6],
          [19, 18.7],
          [16.2, 20.6],
          [17.1, 17.3],
          [14.5, 15.3],
          [17.8, 15.2],
        )
      }
    />
  ),
});

/** A person in a collar and tie: a manager. */
export const ManagerPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={
        circle(12, 6.5, 4.5) +
        'M2.5 23a9.5 10 0 0 1 19 0z' +
        poly([12, 13.5], [13.5, 15], [12.8, 21], [12, 22], [11.2, 21], [10.5, 15])
      }
    />
  ),
});

/** A waste bin: removing an entry. */
export const DeletePicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={
        rect(3, 4, 18, 2.2, 1) +
        rect(9, 1.5, 6, 3, 1) +
        'M5 7.5h14l-1.2 14a1.8 1.8 0 0 1-1.8 1.5H8a1.8 1.8 0 0 1-1.8-1.5z' +
        rect(9, 10, 1.8, 10) +
        rect(13.2, 10, 1.8, 10)
      }
    />
  ),
});

/** A pencil: editing. */
export const EditPicture = picture({
  width: 24,
  height: 24,
  color: GREY,
  draw: (c) => (
    <Path
      fill={c}
      d={
        poly([3, 17.5], [15, 5.5], [18.5, 9], [6.5, 21], [3, 21]) + poly([16.5, 4], [18.3, 2.2], [21.8, 5.7], [20, 7.5])
      }
    />
  ),
});

/** A sheet with a folded corner in the app's colours: a file. */
export const FilePicture = picture({
  width: 20,
  height: 24,
  color: BLUE,
  draw: (c) => (
    <>
      <Path fill={c} d="M3 0h10l7 7v15a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V2a2 2 0 0 1 2-2z" />
      <Path fill="#9DB9EE" d="M13 0v5a2 2 0 0 0 2 2h5z" />
      <Path fill="#FFFFFF" d={rect(5, 11, 10, 1.6, 0.8) + rect(5, 15, 10, 1.6, 0.8) + rect(5, 19, 6, 1.6, 0.8)} />
    </>
  ),
});

/** A camera: taking a photo. */
export const CameraPicture = picture({
  width: 24,
  height: 24,
  color: '#FFFFFF',
  draw: (c) => (
    <Path
      fill={c}
      fillRule={EO}
      d={'M8 3h8l2 3h3a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h3z' + ring(12, 13, 5.5, 2)}
    />
  ),
});

/** A tray with an arrow rising from it: uploading a file. */
export const FileUploadPicture = picture({
  width: 20,
  height: 20,
  color: '#FFFFFF',
  draw: (c) => (
    <Path
      fill={c}
      d={'M1 13h2.2v4h13.6v-4H19v6H1z' + poly([10, 1], [15.5, 6.5], [12, 6.5], [12, 14], [8, 14], [8, 6.5], [4.5, 6.5])}
    />
  ),
});
