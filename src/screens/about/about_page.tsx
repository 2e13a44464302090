/*
 * Shows the app name with its version and one row that opens the terms dialog. The version comes
 * from the user repository held by the authentication bloc, and the dialog is put up through the
 * navigator from the hook. The page keeps no state of its own.
 */
import { AuthenBloc } from '../../blocs/authentication/authentication_bloc';
import { useBloc } from '../../core/bloc_react';
import { useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { ovelColors } from '../../theme/colors';
import { PageHeader } from '../../widgets/page_header';
import { showTermsDialog } from './terms_and_conditions_widget';

/**
 * The tap handler drops the dialog's promise with `void`: the 'done' that the close button pops is
 * not used here.
 */
export function AboutPage() {
  const t = useT();
  const nav = useNavigator();
  const authen = useBloc(AuthenBloc);
  return (
    <div className="page fill header-page" data-page="about">
      <PageHeader title={t('menu.about')} />
      <div className="page-body">
        <div className="list-row">
          <span className="t-body1">Ovel Wattora</span>
          <span className="t-caption" style={{ color: '#000' }} data-testid="about-version">
            {t('about.version', [authen.userAuthenRepository.appVersion])}
          </span>
        </div>
        <hr style={{ border: 0, borderTop: `1px solid ${ovelColors.c5}`, margin: 0 }} />
        <button
          type="button"
          className="list-row tappable"
          onClick={() => void showTermsDialog(nav)}
          data-testid="about-terms"
        >
          <span className="t-body1">{t('about.termsAndConditions')}</span>
        </button>
      </div>
    </div>
  );
}

export default AboutPage;
