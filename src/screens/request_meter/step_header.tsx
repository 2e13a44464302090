/*
 * Draws the progress header of the three-step form: marks on top, captions below, both lit by
 * comparing their index with the current step. The three small wrappers fix the step number.
 */
import { useT } from '../../localization/localization';

/**
 * Prefixed with the configured base path, so the images also load when the app is not served from
 * the root.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;
const ICONS = ['address-card.svg', 'home.svg', 'calculator.svg'];

/** Three marks joined by a line; the step being filled and every earlier one are reached. */
export function FormHeadStep({ step }: { step: 1 | 2 | 3 }) {
  const t = useT();
  // Only the first caption depends on the step. The order must match ICONS, as both are lit by
  // index: at step 2, indexes 0 and 1 are reached and index 1 is marked as current.
  const captions = [step === 1 ? 'requestForm.applicantInfo' : 'information', 'location', 'meterSizes'];
  return (
    <div className="meter-step-head">
      <div className="step-head" data-testid="step-head" data-step={step}>
        <div className="step-track" style={{ backgroundImage: `url("${asset('step_line.png')}")` }}>
          {ICONS.map((icon, i) => (
            <span key={icon} className={`step-mark${i < step ? ' reached' : ''}`}>
              <img src={asset(icon)} alt="" />
            </span>
          ))}
        </div>
        <div className="step-captions">
          {captions.map((c, i) => (
            <span
              key={c}
              className={`t-caption${i < step ? ' reached' : ''}`}
              aria-current={i === step - 1 ? 'step' : undefined}
            >
              {t(c)}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

export const FormHeadStep1 = () => <FormHeadStep step={1} />;
export const FormHeadStep2 = () => <FormHeadStep step={2} />;
export const FormHeadStep3 = () => <FormHeadStep step={3} />;
