/*
 * Takes an amount and a number of days, checks both on every render and has the back end work out
 * the interest. The rules from the calculators model give a verdict per text, which becomes a
 * message once the field was touched. A press on calculate stops at a message; otherwise it asks
 * the repository and shows the answer or an error dialog.
 */
import { useState } from 'react';
import { delay } from '../../core/delay';
import { errorText } from '../../core/bloc';
import { useNavigator, useStillShown } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { amountRule, daysRule, type FieldRule } from '../../models/calculators';
import { MasterRepository } from '../../providers/master_repository';
import { CalculateRow, CalculatorHead } from '../../widgets/calculator_parts';
import { showInfoDialog } from '../../widgets/dialogs';
import { HeaderPage, usePageCheck, useToken } from '../../widgets/page_common';
import { TextField } from '../../widgets/text_field';
import './calculate.css';

/** Late-payment interest of an amount over a number of days, as the back end computes it. */
export function CalculateInterestPage() {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();
  const [repository] = useState(() => new MasterRepository());
  const [amount, setAmount] = useState('');
  const [days, setDays] = useState('');
  // Holds back the messages of an untouched form, which has errors from the start because both
  // texts are empty.
  const [touched, setTouched] = useState({ amount: false, days: false });
  const [busy, setBusy] = useState(false);
  // null: no result
  const [result, setResult] = useState<string | null>(null);
  const live = useStillShown();
  usePageCheck({ checkToken: false });

  // Gives the text for a verdict, or null when the field may pass. A wrong number reuses the
  // "required" sentence with the word for a number filled in.
  const message = (rule: FieldRule, labelKey: string): string | null =>
    rule === 'required'
      ? t('form.required', [t(labelKey)])
      : rule === 'number'
        ? t('form.required', [t('form.number')])
        : null;
  const amountError = message(amountRule(amount), 'calculate.interestCost');
  const daysError = message(daysRule(days), 'calculate.interestDay');

  const calculate = async () => {
    // An untouched empty field has to show its message too, or the press would stop without a
    // visible reason.
    setTouched({ amount: true, days: true });
    if (amountError || daysError) return;
    // Takes the old result away before the wait, so it is not read as the answer to the new input.
    setResult(null);
    setBusy(true);
    let answer: string | null = null;
    let failure: string | null = null;
    try {
      answer = await repository.calculateInterest(amount.trim(), days.trim(), token());
      // Keeps the busy sign for half a second more after an answer; a failed request skips this.
      await delay(500);
    } catch (e) {
      failure = errorText(e);
    }
    // The page may have been left during the wait; then neither its state nor a dialog is touched.
    if (!live()) return;
    setBusy(false);
    // An empty answer counts as no result. A failed request leaves null, so the result area stays
    // empty behind the dialog.
    setResult(answer === '' ? null : answer);
    if (failure !== null) void showInfoDialog(nav, t('errorFound'), t(failure), t('close'));
  };

  // The texts are limited to 13 and 4 characters. While busy the calculate row is disabled, so
  // that a second request does not run beside the first.
  return (
    <HeaderPage name="interest-calculator" title={t('calculate.interestTitle')}>
      <div className="calculator-body">
        <CalculatorHead title={t('costCalculator.head')} />
        <div className="interest-fields">
          <TextField
            name="interestCost"
            label={`${t('calculate.interestCost')}*`}
            hint={t('form.required', [t('calculate.interestCost')])}
            value={amount}
            onChange={(v) => {
              setAmount(v);
              // The updater form changes this field's flag and keeps the other one.
              setTouched((x) => ({ ...x, amount: true }));
            }}
            error={amountError}
            showError={touched.amount}
            maxLength={13}
            inputMode="decimal"
          />
          <TextField
            name="interestDay"
            label={`${t('calculate.interestDay')}*`}
            hint={t('form.required', [t('calculate.interestDay')])}
            value={days}
            onChange={(v) => {
              setDays(v);
              setTouched((x) => ({ ...x, days: true }));
            }}
            error={daysError}
            showError={touched.days}
            maxLength={4}
            inputMode="numeric"
          />
        </div>
        <CalculateRow
          label={t('calculate.calculate')}
          disabled={busy}
          busy={busy}
          onPress={() => void calculate()}
          result={
            result !== null && (
              <div data-testid="calculate-result">
                <div className="t-caption">{t('calculate.interestTitle')}</div>
                <div className="calculate-answer">{t('baht', [result])}</div>
              </div>
            )
          }
        />
      </div>
    </HeaderPage>
  );
}

export default CalculateInterestPage;
