/*
 * Shows a spinner under a "please wait" line, whose text is translated from the inside out, each
 * result filling the next.
 */
import { useT } from '../../localization/localization';
import { Spinner } from '../../widgets/spinner';

export function SignInCheckingData() {
  const t = useT();
  return (
    <div className="sign-in-step center-column" style={{ height: 200 }} data-step="checking">
      <span className="t-subtitle2">
        {t('please_wait', [t('please_wait_detail', [t('sign_in.review_info')])])}
      </span>
      <Spinner style={{ marginTop: 12 }} />
    </div>
  );
}
