/*
 * Shows a single office that the caller has already loaded, so the page fetches no office data and
 * keeps no state.
 */
import { useT } from '../../localization/localization';
import type { ContactOffice } from '../../models/contact_office';
import { LocationMap } from '../../widgets/location_map';
import { PlacePageFrame } from '../../widgets/place_views';
import { OfficeLines } from './office_lines';
import './contact.css';

/** One office: its name, address and telephone over a map of where it is. */
export function ContactOfficeMapPage({ office }: { office: ContactOffice }) {
  const t = useT();
  // The office calls its longitude long, while the map takes lng. The same point is both the map's
  // centre and its one position, so the office sits in the middle.
  const point = { lat: office.lat, lng: office.long };
  return (
    <PlacePageFrame title={t('details')} name="contact-office-map">
      <div className="map-page">
        <div className="map-page-info">
          <span className="t-headline5">{office.officeName}</span>
          <OfficeLines office={office} wrap />
        </div>
        <div className="map-page-map">
          <LocationMap center={point} positions={[point]} zoom={13} />
        </div>
      </div>
    </PlacePageFrame>
  );
}

export default ContactOfficeMapPage;
