// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SelectField } from './form_fields';

afterEach(cleanup);

const texts = () => screen.getAllByRole('option').map((o) => o.textContent);

describe('SelectField', () => {
  it.each([
    // the complaints' tag filter: its "all" entry is the empty value, listed once
    [
      [
        { value: '', label: 'All' },
        { value: '1', label: 'Complaints' },
      ],
      ['All', 'Complaints'],
    ],
    // a field without such an entry shows its hint while empty
    [[{ value: '1', label: 'Complaints' }], ['All', 'Complaints']],
  ])('lists %j as %j', (options, shown) => {
    render(
      <SelectField
        name="tagId"
        label="Category"
        hint="All"
        value=""
        options={options}
        onChange={() => undefined}
        error={null}
      />,
    );
    expect(texts()).toEqual(shown);
  });
});
