// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SelectField } from './form_fields';

afterEach(cleanup);

const options = () =>
  screen.getAllByRole<HTMLOptionElement>('option').map((o) => [o.textContent, o.disabled]);

describe('SelectField', () => {
  it.each([
    // the complaints' tag filter: its "all" entry is the hint, a choice of its own
    {
      clearable: true,
      given: [{ value: '1', label: 'Complaints' }],
      listed: [
        ['All', false],
        ['Complaints', false],
      ],
    },
    // a required field shows its hint while empty, and the hint cannot be chosen
    {
      clearable: false,
      given: [{ value: '1', label: 'Complaints' }],
      listed: [
        ['All', true],
        ['Complaints', false],
      ],
    },
    // a record with a missing id is no choice: the hint shows, not the record
    {
      clearable: false,
      given: [
        { value: '', label: 'Broken record' },
        { value: '1', label: 'Complaints' },
      ],
      listed: [
        ['All', true],
        ['Complaints', false],
      ],
    },
  ])('lists $given (clearable: $clearable) as $listed', ({ clearable, given, listed }) => {
    render(
      <SelectField
        name="tagId"
        label="Category"
        hint="All"
        value={undefined}
        options={given}
        onChange={() => undefined}
        error={null}
        clearable={clearable}
      />,
    );
    expect(options()).toEqual(listed);
    const select = screen.getByRole<HTMLSelectElement>('combobox');
    expect(select.selectedOptions[0].textContent).toBe('All');
    expect(select.value).toBe('');
  });
});
