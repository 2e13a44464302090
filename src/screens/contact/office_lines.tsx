import { call, location } from 'ionicons/icons';
import type { ContactOffice } from '../../models/contact_office';
import { Icon } from '../../widgets/icon';
import './contact.css';

/** An office's address and telephone, as its row and its map page show them. */
export function OfficeLines({ office, wrap = false }: { office: ContactOffice; wrap?: boolean }) {
  return (
    <>
      <span className={`office-line${wrap ? ' wrap' : ''}`}>
        <Icon icon={location} />
        <span>{office.address}</span>
      </span>
      <span className="office-line">
        <Icon icon={call} />
        <span>{office.telephone}</span>
      </span>
    </>
  );
}
