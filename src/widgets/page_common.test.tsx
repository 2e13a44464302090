// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterPause } from './page_common';

function SearchForm({ onSearch }: { onSearch: () => void }) {
  const afterPause = useAfterPause();
  return (
    <button type="button" onClick={() => void afterPause(onSearch)}>
      search
    </button>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a form action after the keyboard pause', () => {
  it('runs once for two quick taps, and again for a tap after the pause', async () => {
    const onSearch = vi.fn();
    render(<SearchForm onSearch={onSearch} />);
    fireEvent.click(screen.getByText('search'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.click(screen.getByText('search'));
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(onSearch).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onSearch).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('search'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('runs nothing when the page closed during the pause', async () => {
    const onSearch = vi.fn();
    const view = render(<SearchForm onSearch={onSearch} />);
    fireEvent.click(screen.getByText('search'));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onSearch).not.toHaveBeenCalled();
  });
});
