import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Text } from './Text';

it.each([
  ['Sinhala', 'ශ්‍රී ලංකා', '<span lang="si">ශ්‍රී ලංකා</span>'],
  ['English', 'Sport', '<span>Sport</span>'],
  [
    'both languages',
    'Budget 2026: ආර්ථිකය සහ IMF',
    '<span>Budget 2026: <span lang="si">ආර්ථිකය සහ</span> IMF</span>',
  ],
])('%s text is marked where it is Sinhala', (_, text, markup) => {
  const { container } = render(<Text>{text}</Text>);
  expect(container.innerHTML).toBe(markup);
});
