/*
 * Estimates a bill from a number of units typed by the customer. The text lives in the page, and a
 * press of the button sends it as a number, with the token, to the page's own bloc. The bloc's
 * state then drives the rest: calculating disables the button, calculated shows the amount, and a
 * failure goes to the shared failure handling. A separate link opens the utility's page of other
 * rates outside this flow.
 */
import { useState } from 'react';
import {
  CostCalculatorBloc,
  CostCalculatorCalculate,
  CostCalculatorCalculated,
  CostCalculatorCalculating,
  CostCalculatorFailure,
} from '../../blocs/cost_calculator/cost_calculator_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { config } from '../../config';
import { useT } from '../../localization/localization';
import { unitsValid } from '../../models/calculators';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { formatMoney } from '../../theme/display';
import { CalculatorHead } from '../../widgets/calculator_parts';
import { useFailureRoad } from '../../widgets/failure_road';
import { HeaderPage, usePageCheck, useToken } from '../../widgets/page_common';
import './cost_calculator.css';

/** The utility's page of the other rates. */
export const otherRatesUrl = () => new URL('webapplications/EstimateBill/index.html', config.websiteUrl).href;

/** The bill estimate of up to 150 units. */
export function CostCalculatorPage() {
  const t = useT();
  const token = useToken();
  const fail = useFailureRoad();
  // Kept as text so that an empty field can be told from a zero. The change handler cuts it to
  // three characters, so "1234" becomes "123", and it is trimmed and turned into a number only
  // when sent.
  const [units, setUnits] = useState('');
  const bloc = useOwnedBloc(() => new CostCalculatorBloc());
  usePageCheck({ checkToken: false });
  useBlocListener(bloc, (s) => {
    // After a failure the state is neither calculating nor calculated, so no amount is shown and
    // the button works again as long as the units are valid.
    if (s instanceof CostCalculatorFailure) fail(s.error);
  });
  // The amount belongs to this state, not to the text field. Typing new units leaves the last
  // amount on show until the next calculation changes the state.
  const state = useBlocState(bloc);
  const valid = unitsValid(units);

  const openOtherRates = async () => {
    // The path is resolved against the configured site by the URL rules: a base that ends in a
    // slash keeps its last folder, one that doesn't has its last segment replaced.
    const url = otherRatesUrl();
    if (await canLaunchUrl(url)) await launchUrl(url);
  };

  return (
    <HeaderPage name="cost-calculator" title={t('costCalculator.title')}>
      <div
        className="calculator-body"
        onPointerDown={(e) => {
          // A press anywhere in the body but on an input takes the focus away, which lets an
          // on-screen keyboard close. Presses on the input are left out so that it can keep its
          // focus.
          if (!(e.target as HTMLElement).closest('input'))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <CalculatorHead title={t('costCalculator.head')} divider={false} />
        <div style={{ height: 6 }} />
        <span className="t-body2">{t('costCalculator.headRemark')}</span>
        <div className="cost-input-row">
          <input
            className="cost-units t-headline6"
            aria-label={t('costCalculator.placeHolder')}
            placeholder={t('costCalculator.placeHolder')}
            inputMode="numeric"
            maxLength={3}
            value={units}
            onChange={(e) => setUnits(e.target.value.slice(0, 3))}
            data-testid="field-units"
          />
          <button
            type="button"
            className="cost-button"
            disabled={!valid || state instanceof CostCalculatorCalculating}
            onClick={() => bloc.add(new CostCalculatorCalculate(token(), Number(units.trim())))}
            data-testid="calculate"
          >
            {t('costCalculator.button')}
          </button>
        </div>
        {state instanceof CostCalculatorCalculated && (
          <div className="cost-result" data-testid="cost-result">
            <div style={{ height: 20 }} />
            <hr className="list-rule" />
            <div style={{ height: 20 }} />
            <span className="t-headline5">{t('costCalculator.summary')}</span>
            <span className="cost-amount" data-testid="cost-amount">
              {formatMoney(state.result)}
            </span>
            <span className="t-caption cost-remark">{t('costCalculator.remark')}</span>
          </div>
        )}
        <div style={{ height: 20 }} />
        <button
          type="button"
          className="cost-other-rates"
          onClick={() => void openOtherRates()}
          data-testid="other-rates"
        >
          *{t('costCalculator.otherRate')}
        </button>
      </div>
    </HeaderPage>
  );
}

export default CostCalculatorPage;
