import { describe, expect, it } from 'vitest';
import { youTubeEmbedUrl, youTubeVideoId } from './youTubeVideoId';

const ID = 'dQw4w9WgXc_';

describe('youTubeVideoId', () => {
  it.each([
    ['a bare id', ID, ID],
    ['a bare id with blanks around it', `  ${ID}\n`, ID],
    ['a watch address', `https://www.youtube.com/watch?v=${ID}`, ID],
    [
      'a watch address without www and with a start time',
      `https://youtube.com/watch?v=${ID}&t=42s`,
      ID,
    ],
    ['a mobile watch address', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['a music watch address', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['a shorts address', `https://www.youtube.com/shorts/${ID}`, ID],
    ['an embed address', `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    ['a privacy-enhanced embed address', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['a short link', `https://youtu.be/${ID}`, ID],
    ['a short link with a query', `https://youtu.be/${ID}?si=telvo`, ID],
    ['an address with blanks around it', ` https://youtu.be/${ID} `, ID],
    ['the first 11 id letters of a longer run', `https://youtu.be/${ID}XYZ`, ID],
    ['a plain-http address', `http://www.youtube.com/watch?v=${ID}`, ''],
    [
      'a watch address whose first parameter is not the id',
      `https://www.youtube.com/watch?feature=share&v=${ID}`,
      '',
    ],
    ['an id of 10 letters', 'https://youtu.be/dQw4w9WgXc', ''],
    ['another site', `https://vimeo.com/${ID}`, ''],
    ['a look-alike host', `https://youtube.com.evil.example/watch?v=${ID}`, ''],
    ['11 characters that are not id letters', 'youtu.be/x1', ''],
    ['an empty text', '', ''],
    ['no address', null, ''],
    ['nothing at all', undefined, ''],
  ])('%s', (_, sourceUrl, expected) => {
    expect(youTubeVideoId(sourceUrl)).toBe(expected);
  });

  it('gives the same id for a short link and a watch address of one video', () => {
    expect(youTubeVideoId(`https://youtu.be/${ID}`)).toBe(
      youTubeVideoId(`https://www.youtube.com/watch?v=${ID}`),
    );
  });
});

describe('youTubeEmbedUrl', () => {
  it('opens the privacy-enhanced player, playing inline from the start with English captions', () => {
    const url = new URL(youTubeEmbedUrl(ID));
    expect(url.origin + url.pathname).toBe(`https://www.youtube-nocookie.com/embed/${ID}`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      start: '0',
      playsinline: '1',
    });
  });
});
