// The background of most pages: the wave picture across the full width at the bottom right, content over it.

import type { CSSProperties, ReactNode } from 'react';

// Through the build's base address, so it also resolves under the phone shell's file origin.
const picture = `${import.meta.env.BASE_URL}assets/images/bg_page.svg`;

const style: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  width: '100%',
  minHeight: '100%',
  backgroundImage: `url("${picture}")`,
  backgroundRepeat: 'no-repeat',
  backgroundSize: '100% auto',
  backgroundPosition: 'right bottom',
};

export function OVELbg({ children }: { children?: ReactNode }) {
  return (
    <div className="ovel-bg" style={style}>
      {children}
    </div>
  );
}
