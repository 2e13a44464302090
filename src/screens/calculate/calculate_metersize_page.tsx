/*
 * Loads the appliances once, lets the user gather some of them and has the back end name the meter
 * size for their total. The select holds an index into the loaded list, and the plus button adds
 * that appliance to a second, chosen list. A press on calculate sends the chosen total and shows
 * the answer or an error dialog.
 */
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { errorText } from '../../core/bloc';
import { delay } from '../../core/delay';
import { useNavigator, useStillShown } from '../../core/navigator';
import { useAppLocale, useT } from '../../localization/localization';
import { addAppliance, offeredAppliances, removeAppliance, totalSize } from '../../models/calculators';
import type { ElectricAppliances } from '../../models/master';
import { MasterRepository } from '../../providers/master_repository';
import { CalculateRow, CalculatorHead } from '../../widgets/calculator_parts';
import { Icon } from '../../widgets/icon';
import { showInfoDialog } from '../../widgets/dialogs';
import { HeaderPage, PleaseWait, usePageCheck, useToken } from '../../widgets/page_common';
import './calculate.css';

/** The meter size for a set of chosen appliances, as the back end computes it. */
export function CalculateMeterSizePage() {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();
  const locale = useAppLocale();
  const live = useStillShown();
  const [repository] = useState(() => new MasterRepository());
  // Null means that no list has arrived and shows the waiting sign; an empty list would show the
  // form with nothing to pick.
  const [appliances, setAppliances] = useState<ElectricAppliances[] | null>(null);
  // -1 is the "select" entry, which is disabled and so cannot be picked again.
  const [selected, setSelected] = useState<number>(-1);
  const [chosen, setChosen] = useState<ElectricAppliances[]>([]);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState('');
  usePageCheck({ checkToken: false });

  // Takes the raw error and finds its text itself, so loading and calculating report failures in
  // the same way.
  const showError = (error: unknown) =>
    void showInfoDialog(nav, t('errorFound'), t(errorText(error)), t('close'));

  // Both outcomes check that the page is still shown, since the answer can come after it was left.
  useEffect(() => {
    repository.getElectricList(token()).then(
      (list) => live() && setAppliances(offeredAppliances(list)),
      (e) => live() && showError(e),
    );
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Thai names are for th_TH only, any other locale gets the English one. A name that is null or
  // undefined becomes "", without falling back to the other language.
  const name = (a: ElectricAppliances) => (locale === 'th_TH' ? a.nameTh : a.nameEn) ?? '';
  // Index 0 is a real appliance, hence `>= 0` and not a truth test. Undefined while nothing is
  // picked, which is what the plus button checks.
  const picked = appliances && selected >= 0 ? appliances[selected] : undefined;

  const calculate = async () => {
    setResult('');
    setBusy(true);
    let answer = '';
    // Keeps the error itself, not its text; null means that the request went through.
    let failure: unknown = null;
    try {
      // The sizes are added up here and sent as text, and the token is read at the press, not when
      // the page opened.
      answer = await repository.calculateElectricSize(token(), String(totalSize(chosen)));
      // Holds the busy sign half a second longer after an answer, but not after a failed request.
      await delay(500);
    } catch (e) {
      failure = e;
    }
    // Nothing may be set or shown once the page has been left during the wait.
    if (!live()) return;
    setBusy(false);
    // After a failed request this is still "", which draws no result.
    setResult(answer);
    if (failure !== null) showError(failure);
  };

  // The plus button is greyed but not disabled while nothing is picked; its handler does the
  // check. Removal goes by position, so the index handed to `removeAppliance` has to be that of
  // the drawn `chosen` list: with three entries, the second button removes index 1. Calculate
  // stays disabled while that list is empty, so no request goes out without an appliance.
  return (
    <HeaderPage name="meter-size-calculator" title={t('calculate.meterSizeTitle')}>
      {appliances === null ? (
        <div className="meter-waiting">
          <PleaseWait />
        </div>
      ) : (
        <div className="calculator-body">
          <CalculatorHead title={t('costCalculator.head')} />
          <label className="meter-caption t-subtitle1" htmlFor="appliance-select">
            {t('calculate.applianceList')}
          </label>
          <div className="meter-pick-row">
            <select
              id="appliance-select"
              value={selected}
              onChange={(e) => setSelected(Number(e.target.value))}
              data-testid="appliance-select"
            >
              <option value={-1} disabled>
                {t('select')}
              </option>
              {appliances.map((a, i) => (
                <option key={i} value={i}>
                  {name(a)}
                </option>
              ))}
            </select>
            <button
              type="button"
              className="meter-icon-button"
              aria-label={t('calculate.addAppliance')}
              style={{ color: picked ? 'var(--ovel-c1)' : 'rgba(112, 112, 112, 0.7)' }}
              onClick={() => picked && setChosen((c) => addAppliance(c, picked))}
              data-testid="add-appliance"
            >
              <Icon icon={addCircleOutline} />
            </button>
          </div>
          <div className="meter-caption t-subtitle1" data-testid="chosen-count">
            {t('calculate.selectedAppliance')} ({chosen.length})
          </div>
          <ul
            className="meter-chosen"
            data-testid="chosen-list"
            aria-label={t('calculate.selectedAppliance')}
          >
            {chosen.map((a, i) => (
              <li key={i}>
                <span>{name(a)}</span>
                <button
                  type="button"
                  className="meter-icon-button"
                  style={{ color: 'var(--ovel-c7)', fontSize: 24 }}
                  aria-label={t('calculate.removeAppliance', [name(a)])}
                  onClick={() => setChosen((c) => removeAppliance(c, i))}
                  data-testid={`remove-appliance-${i}`}
                >
                  <Icon icon={removeCircleOutline} />
                </button>
              </li>
            ))}
          </ul>
          <CalculateRow
            label={t('calculate.calculate')}
            disabled={busy || chosen.length === 0}
            busy={busy}
            onPress={() => void calculate()}
            result={
              result !== '' && (
                <div data-testid="calculate-result">
                  <div className="t-caption">{t('calculate.meterSizeTitle')}</div>
                  <div className="calculate-answer">{result}</div>
                </div>
              )
            }
          />
        </div>
      )}
    </HeaderPage>
  );
}

export default CalculateMeterSizePage;
