import type { AppLinkItem } from '../models/master';
import { platformName } from '../platform/native';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { ovelColors } from '../theme/colors';
import { Base64Image } from './base64_image';
import './tiles.css';
import { Icon } from './icon';

/**
 * A square tile with a picture over a label. `icon` is the stem of a drawing under assets/images/ or,
 * with `isIcon`, an icon. Without `onTap` the tile is greyed and ignores taps.
 */
export function ShortCutWidget({
  icon,
  label,
  onTap,
  isIcon = false,
}: {
  icon: string;
  label: string;
  onTap?: () => void;
  isIcon?: boolean;
}) {
  const colour = onTap ? ovelColors.c1 : ovelColors.c5;
  const drawing = `assets/images/${icon}.svg`;
  return (
    <button
      type="button"
      className="tile"
      disabled={!onTap}
      onClick={onTap}
      style={{ color: colour }}
      data-testid={`shortcut-${icon}`}
    >
      {isIcon ? (
        <Icon icon={icon} className="tile-picture" style={{ color: colour }} />
      ) : (
        <span
          className="tile-picture"
          data-drawing={drawing}
          style={{
            backgroundColor: colour,
            WebkitMask: `url("${drawing}") center / contain no-repeat`,
            mask: `url("${drawing}") center / contain no-repeat`,
          }}
        />
      )}
      <span className="tile-label">{label}</span>
    </button>
  );
}

/** The address of a linked app for this phone's platform, percent-encoded as a whole address; "" elsewhere. */
export function appLinkAddress(item: AppLinkItem, platform: string): string {
  const raw = platform === 'ios' ? item.ios : platform === 'android' ? item.android : undefined;
  return raw ? encodeURI(raw) : '';
}

/** Opens a linked app's address through the launcher, which refuses anything but its allowed kinds. */
export async function openAppLink(item: AppLinkItem, platform: string = platformName()): Promise<void> {
  const url = appLinkAddress(item, platform);
  if (url !== '' && (await canLaunchUrl(url))) await launchUrl(url);
}

/** A tile filled by the icon of one of the utility's other apps. */
export function AppLinkWidget({ item }: { item: AppLinkItem }) {
  return (
    <button
      type="button"
      className="tile app-link"
      onClick={() => void openAppLink(item)}
      aria-label={item.applicationName ?? ''}
      data-testid="app-link"
    >
      <Base64Image data={item.icon} alt={item.applicationName ?? ''} className="app-link-icon" />
    </button>
  );
}
