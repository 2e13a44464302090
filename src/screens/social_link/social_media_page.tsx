/*
 * Shows one button per social network and passes the configured address to the platform's launcher
 * when it is tapped. The `networks` table drives the whole list, so a further network is one more
 * row plus its drawing. The label also serves as the React key and, in lower case, as part of the
 * test id, so it has to be unique.
 */
import { config } from '../../config';
import { useT } from '../../localization/localization';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { OVELbg } from '../../theme/ovel_bg';
import { PageHeader } from '../../widgets/page_header';
import './social_media.css';

/**
 * Each address is a function, so `config` is read at the tap and not when this module loads.
 */
const networks = [
  { drawing: 'facebook.svg', label: 'Facebook', color: '#1877f2', url: () => config.facebookUrl },
  { drawing: 'twitter.svg', label: 'Twitter', color: '#1da1f2', url: () => config.twitterUrl },
  { drawing: 'youtube.svg', label: 'Youtube', color: '#ff0000', url: () => config.youtubeUrl },
  { drawing: 'instagram.svg', label: 'Instagram', color: '#c13584', url: () => config.instagramUrl },
];

/**
 * An address the platform cannot launch is passed over silently, and the tap then has no effect.
 * Within this module the name hides the browser's global `open`.
 */
async function open(url: string): Promise<void> {
  if (await canLaunchUrl(url)) await launchUrl(url);
}

export function SocialMediaPage() {
  const t = useT();
  return (
    <div className="page fill header-page" data-page="social-media">
      <PageHeader title={t('socialMediaPageTitle')} />
      <div className="page-body">
        <OVELbg>
          <div className="social-list">
            {networks.map((n) => (
              <button
                key={n.label}
                type="button"
                className="social-button"
                onClick={() => void open(n.url())}
                data-testid={`social-${n.label.toLowerCase()}`}
              >
                {/* tinted in the network's own colour through the drawing as a mask */}
                <span
                  className="social-drawing"
                  style={{
                    backgroundColor: n.color,
                    maskImage: `url("${import.meta.env.BASE_URL}assets/images/${n.drawing}")`,
                    WebkitMaskImage: `url("${import.meta.env.BASE_URL}assets/images/${n.drawing}")`,
                  }}
                />
                <span className="t-headline5">{n.label}</span>
              </button>
            ))}
          </div>
        </OVELbg>
      </div>
    </div>
  );
}

export default SocialMediaPage;
