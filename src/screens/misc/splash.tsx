import { ovelColors } from '../../theme/colors';

export function Splash() {
  return (
    <div className="page fill center-column" style={{ background: ovelColors.c3 }} data-page="splash">
      <img src="assets/images/logo_full_flat.svg" width={180} alt="Ovel Wattora" />
      {/* warmed into the image cache; 1 unit wide and tinted, so only the logo shows */}
      <img src="assets/images/bg_login.svg" width={1} alt="" style={{ opacity: 0 }} />
      <img src="assets/images/logo_full_shadow.svg" width={1} alt="" style={{ opacity: 0 }} />
      <img src="assets/images/logo_only.svg" width={1} alt="" style={{ opacity: 0 }} />
    </div>
  );
}
