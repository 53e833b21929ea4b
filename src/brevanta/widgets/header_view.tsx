import type { ReactElement } from 'react';

export interface HeaderViewProps {
  title: string;
}

/** A section title across the screen: bold 18 px in the secondary colour. */
export function HeaderView({ title }: HeaderViewProps): ReactElement {
  return (
    <div
      className="ov-maker-header"
      style={{
        width: '100%',
        marginTop: '20px',
        background: 'var(--ov-scheme-background)',
        color: 'var(--ov-scheme-secondary)',
        fontSize: '18px',
        fontWeight: 700,
      }}
    >
      {title}
    </div>
  );
}
