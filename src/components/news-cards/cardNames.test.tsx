import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { newsRecord } from '../../controllers/testing/records';
import { NewsModel } from '../../models';
import { NewsCardMedium, NewsCardWide } from './NewsCards';

setUpControllerTests();

function item(source: string | null): NewsModel {
  const record = newsRecord(812);
  const attributes = {
    ...record.attributes,
    title: 'අයවැය 2026',
    source: source && {
      data: {
        id: 1,
        attributes: {
          source_name: source,
          source_logo: { data: { attributes: { url: '/uploads/logo.png' } } },
        },
      },
    },
  };
  return NewsModel.fromJson({ ...record, attributes });
}

describe('a news card is named as it shows', () => {
  it.each([
    ['a wide card', (news: NewsModel) => <NewsCardWide news={news} index={0} leftToRight />],
    ['a medium card', (news: NewsModel) => <NewsCardMedium news={news} index={0} />],
  ])('%s: by its title and its source, each in its own language', (_, card) => {
    render(card(item('Lanka Daily')));
    const button = screen.getByRole('button', { name: 'අයවැය 2026 Lanka Daily' });
    expect(button.hasAttribute('lang')).toBe(false);
    expect(screen.getByText('අයවැය 2026').getAttribute('lang')).toBe('si');
  });

  it('a wide card is described by its excerpt; a medium one shows none', () => {
    render(
      <>
        <NewsCardWide news={item('Lanka Daily')} index={0} leftToRight />
        <NewsCardMedium news={item('Lanka Daily')} index={1} />
      </>,
    );
    const [wide, medium] = screen.getAllByRole('button');
    expect(screen.getByRole('button', { description: 'Text of the item' })).toBe(wide);
    expect(medium.getAttribute('aria-describedby')).toBeNull();
  });

  it('a card of an item without a source is named by its title alone', () => {
    render(<NewsCardMedium news={item(null)} index={0} />);
    expect(screen.getByRole('button', { name: 'අයවැය 2026' })).toBeDefined();
  });
});
