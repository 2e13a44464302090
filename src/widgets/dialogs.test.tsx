// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, NavigatorStore } from '../core/navigator';
import { ConfirmDialogWidget, InfoDialogWidget } from './dialogs';

afterEach(cleanup);

function open(view: React.ReactNode) {
  const nav = new NavigatorStore();
  render(<NavigatorHost store={nav}>root</NavigatorHost>);
  let handle!: ReturnType<NavigatorStore['showDialog']>;
  act(() => {
    handle = nav.showDialog(view);
  });
  return { nav, handle };
}

describe('ConfirmDialogWidget', () => {
  it.each([
    ['dialog-confirm', 'action'],
    ['dialog-cancel', 'done'],
  ])('%s answers %s', async (button, answer) => {
    const { handle } = open(
      <ConfirmDialogWidget title="T" message="Delete?" cancelText="No" confirmText="Yes" />,
    );
    act(() => screen.getByTestId(button).click());
    await expect(handle).resolves.toBe(answer);
  });

  it('answers none on system back', async () => {
    const { nav, handle } = open(
      <ConfirmDialogWidget title="T" message="" cancelText="No" confirmText="Yes" />,
    );
    act(() => nav.back());
    await expect(handle).resolves.toBeUndefined();
  });

  it('leaves out an empty message and shows the quote between double quotes', () => {
    open(
      <ConfirmDialogWidget title="T" message="" cancelText="No" confirmText="Yes" quoteText="020012345678" />,
    );
    expect(document.querySelector('.dialog-message')).toBeNull();
    expect(screen.getByText('"020012345678"')).toBeTruthy();
  });
});

describe('InfoDialogWidget', () => {
  it('answers none', async () => {
    const { handle } = open(<InfoDialogWidget title="errorFound" message="m" closeText="close" />);
    act(() => screen.getByTestId('dialog-close').click());
    await expect(handle).resolves.toBeUndefined();
  });
});
