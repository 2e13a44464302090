import { useEffect, useRef } from 'react';
import { ovelColors } from '../../theme/colors';

// index.html paints the same splash (id "boot-splash", over everything) before any script has run; the
// first splash of the app removes it once its own logo is ready to paint, so the hand-over shows nothing.
export function releaseBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

export function Splash() {
  const logo = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // only while this one is shown: a splash replaced before its logo is ready leaves the hand-over to
    // the next (a logo that cannot load hands over too, the page's own splash must never stay on top)
    let shown = true;
    const release = () => shown && releaseBootSplash();
    const img = logo.current;
    if (img && typeof img.decode === 'function') img.decode().then(release, release);
    else release();
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className="splash" style={{ background: ovelColors.c3 }} data-page="splash">
      <img ref={logo} src="assets/images/logo_full_flat.svg" width={180} alt="Ovel Wattora" />
      {/* warmed into the image cache; 1 unit wide and tinted, so only the logo shows */}
      <img src="assets/images/bg_login.svg" width={1} height={1} alt="" style={{ opacity: 0 }} />
      <img src="assets/images/logo_full_shadow.svg" width={1} height={1} alt="" style={{ opacity: 0 }} />
      <img src="assets/images/logo_only.svg" width={1} height={1} alt="" style={{ opacity: 0 }} />
    </div>
  );
}
