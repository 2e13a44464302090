import { IonButton } from '../../widgets/ionic';
import { useRoute, type NavigatorStore } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { termsAppName, termsBlocks, termsTitle, type TermsBlock } from './terms_document';
import './terms.css';

function Block({ block }: { block: TermsBlock }) {
  if (block.kind === 'subject') return <h4 className="terms-subject t-subtitle1">{block.text}</h4>;
  if (block.kind === 'content') return <p className="terms-content t-body2">{block.text}</p>;
  return (
    <div className="terms-numbered t-body2">
      <span className="terms-number">{block.number}</span>
      <span>{block.text}</span>
    </div>
  );
}

/** The terms and conditions of use; only shows the text, asks for no acceptance. */
export function TermsAndConditionsWidget() {
  const t = useT();
  const route = useRoute();
  return (
    <div className="dialog-card terms-card" data-page="terms">
      <h2 className="dialog-title">{t('about.termsAndConditions')}</h2>
      <hr className="dialog-divider" />
      {/* the box is the screen height less 280, so the heading and the button stay in view */}
      {/* focusable, so the text scrolls from a keyboard too */}
      <div
        className="terms-box"
        role="region"
        aria-labelledby="terms-title"
        tabIndex={0}
        data-testid="terms-box"
      >
        <h3 className="terms-title t-headline6" id="terms-title">
          {termsTitle}
        </h3>
        <p className="terms-app t-subtitle1">{termsAppName}</p>
        {termsBlocks().map((b, i) => (
          <Block key={i} block={b} />
        ))}
      </div>
      <div className="terms-actions">
        <IonButton onClick={() => route?.pop('done')} data-testid="terms-close">
          {t('close')}
        </IonButton>
      </div>
    </div>
  );
}

/** Opens the terms as a dialog that a tap outside does not close. */
export function showTermsDialog(nav: NavigatorStore) {
  return nav.showDialog<string>(<TermsAndConditionsWidget />, { barrierDismissible: false, name: 'terms' });
}
