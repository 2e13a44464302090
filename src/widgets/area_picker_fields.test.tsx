// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../localization/localization';
import { AreaPicker } from '../models/area_picker';
import { AddressItem } from '../models/master';
import { AreaPickerFields, SUGGEST_PAUSE_MS } from './area_picker_fields';

const en = readFileSync('public/l10n/en.json', 'utf8');

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(en)),
  );
});
afterEach(() => {
  cleanup();
  // Undone here and not at the end of a test, so a failed assertion cannot leave fake timers on
  // for the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const options = (level: number) => screen.queryAllByTestId(`area-option-${level}`).map((o) => o.textContent);

describe('area picker fields', () => {
  it('offers matches 300 ms after typing, picks one, and the clear button empties the level', async () => {
    const loadAmphurList = vi.fn(async () => [new AddressItem(1004, 'Bang Rak')]);
    const picker = new AreaPicker({
      provinces: [
        new AddressItem(10, 'Bangkok'),
        new AddressItem(90, 'Songkhla'),
        new AddressItem(11, 'Samut Prakan'),
      ],
      lists: { loadAmphurList, loadTumbonList: async () => [] },
    });
    // The provider is mounted with a marker first because `findByTestId` polls on real timers
    // while the text table loads. Fake timers start after that, and the rerender keeps the same
    // provider with its table in place.
    const { rerender } = render(
      <LocalizationProvider wanted="en_US">
        <div data-testid="ready" />
      </LocalizationProvider>,
    );
    await screen.findByTestId('ready');
    vi.useFakeTimers();
    rerender(
      <LocalizationProvider wanted="en_US">
        <AreaPickerFields picker={picker} showErrors onDone={() => undefined} />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('area-error-1').textContent).toBe('Please enter Province');
    expect(screen.getByTestId('area-input-2')).toHaveProperty('disabled', true);

    const input = screen.getByTestId('area-input-1');
    fireEvent.focus(input);
    // Focusing has already started a pause for an empty query; typing cancels it and starts a new
    // one for `S`, so the 300 ms count from here.
    fireEvent.change(input, { target: { value: 'S' } });
    act(() => void vi.advanceTimersByTime(SUGGEST_PAUSE_MS - 1));
    expect(options(1)).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    // Bangkok does not match, and the rest keep the order of `provinces`. Index 1 is therefore
    // Samut Prakan, whose id 11 the loader is expected to receive.
    expect(options(1)).toEqual(['Songkhla', 'Samut Prakan']);

    fireEvent.click(screen.getAllByTestId('area-option-1')[1]);
    // Advancing by 0 ms moves no clock but lets the promises started by the choice settle inside
    // `act`.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(loadAmphurList).toHaveBeenCalledWith(11);
    expect(screen.getByTestId('area-input-1')).toHaveProperty('value', 'Samut Prakan');
    expect(screen.getByTestId('area-error-1').textContent).toBe('');
    expect(screen.getByTestId('area-input-2')).toHaveProperty('disabled', false);

    fireEvent.click(screen.getByTestId('area-clear-1'));
    expect(screen.getByTestId('area-input-1')).toHaveProperty('value', '');
    expect(screen.getByTestId('area-input-2')).toHaveProperty('disabled', true);
  });
});

describe('leaving a field', () => {
  it('reports each unfocus, and a picked suggestion is chosen before its field blurs', async () => {
    const picker = new AreaPicker({
      levels: 2,
      provinces: [new AddressItem(83, 'Phuket'), new AddressItem(90, 'Songkhla')],
      lists: { loadAmphurList: async () => [], loadTumbonList: async () => [] },
    });
    // Holds the province name as it stood at the moment of each blur, so it tells whether the
    // choice came before or after the unfocus callback.
    const chosenWhenLeft: (string | undefined)[] = [];
    render(
      <LocalizationProvider wanted="en_US">
        <AreaPickerFields
          picker={picker}
          showErrors={false}
          onDone={() => undefined}
          onUnfocus={() => chosenWhenLeft.push(picker.selectedProvince.name)}
        />
      </LocalizationProvider>,
    );
    const input = await screen.findByTestId('area-input-1');
    vi.useFakeTimers();
    // Real focus is needed, not just a focus event: the option's click handler blurs
    // `document.activeElement`, which has to be this input.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'Ph' } });
    act(() => void vi.advanceTimersByTime(SUGGEST_PAUSE_MS));
    act(() => input.blur());
    // Typing `Ph` and leaving without a pick chooses nothing.
    expect(chosenWhenLeft).toEqual([undefined]);

    // Focusing again asks with an empty query, not with the typed text, so the suggestions return
    // after another full pause.
    act(() => input.focus());
    act(() => void vi.advanceTimersByTime(SUGGEST_PAUSE_MS));
    fireEvent.click(screen.getAllByTestId('area-option-1')[0]);
    // The blur is called right after `choose`, without awaiting it, so `Phuket` here proves that
    // the choice is set synchronously.
    expect(chosenWhenLeft).toEqual([undefined, 'Phuket']);
  });
});
