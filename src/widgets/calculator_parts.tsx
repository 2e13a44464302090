import { Spinner } from './spinner';
import type { ReactNode } from 'react';
import './calculator_parts.css';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** A picture of the app's drawings in one colour (the drawing is used as a mask). */
export function TintedPicture({ name, color, size }: { name: string; color: string; size: number }) {
  const url = `url("${asset(name)}")`;
  return (
    <span
      className="tinted-picture"
      aria-hidden="true"
      style={{ width: size, height: size, backgroundColor: color, maskImage: url, WebkitMaskImage: url }}
    />
  );
}

/** The calculators' heading: the calculator drawing and the title in the accent colour, a divider below. */
export function CalculatorHead({ title, divider = true }: { title: string; divider?: boolean }) {
  return (
    <>
      <div className="calculator-head">
        <TintedPicture name="calculator2.svg" color="var(--ovel-c7)" size={28} />
        <h2 className="t-headline5">{title}</h2>
      </div>
      {divider && <hr className="list-rule" />}
    </>
  );
}

/** The purple calculate button with its drawing, the busy circle and the answer at the end of the row. */
export function CalculateRow({
  label,
  disabled,
  busy,
  onPress,
  result,
}: {
  label: string;
  disabled: boolean;
  busy: boolean;
  onPress: () => void;
  result: ReactNode;
}) {
  return (
    <div className="calculate-row">
      <button
        type="button"
        className="calculate-button"
        disabled={disabled}
        onClick={onPress}
        data-testid="calculate"
      >
        <TintedPicture name="tab2.svg" color="#fff" size={20} />
        <span>{label}</span>
      </button>
      {busy && (
        <span data-testid="calculating">
          <Spinner />
        </span>
      )}
      <div className="calculate-result">{result}</div>
    </div>
  );
}
