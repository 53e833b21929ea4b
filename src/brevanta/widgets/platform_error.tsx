import type { CSSProperties, ReactElement } from 'react';

export interface PlatformErrorProps {
  /** The texts' style; 16 px by default. */
  textStyle?: CSSProperties;
}

/** The page shown in place of a feature that the desktop layout does not offer. */
export function PlatformError({ textStyle }: PlatformErrorProps): ReactElement {
  const text: CSSProperties = { fontSize: '16px', textAlign: 'center', whiteSpace: 'pre-line' };
  return (
    <div
      className="ov-platform-error"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
      }}
    >
      <img src="assets/images/empty.png" width={230} alt="" />
      <p style={{ ...text, ...textStyle }}>
        {
          'This feature can not be displayed\non the Desktop version due to the\nlimit of the framework.'
        }
      </p>
      <p style={{ ...text, ...textStyle }}>
        {"Don't worry, it still works smoothly\non SmartPhone and Ipad version."}
      </p>
    </div>
  );
}
