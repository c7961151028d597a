/*
 * Checks the path of an article row from its raw fields to what the user sees or shares: number
 * and date reading, the page it opens on, the share text and the HTML documents. Share texts are
 * written and then parsed again, so writer and parser must change together. The document checks
 * look for exact fragments of markup and CSS, so even a change of spacing in those templates fails
 * them. Dates are built from local time parts, which keeps the expected days the same in every
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { articleDate, articleRoute, dateFirst, firstPhoto, intOf, photos, pressTitle, shareText, topicOfTitle } from './article_rows';
import { parseShareText } from '@/shared/dashboard/share_link';
import { articleDocument, sanitizeArticle, templateDocument, videoAddress, videoArticleBody } from './article_html';

describe('article rows', () => {
  // Each row is an input and its expected result. Missing or unreadable input gives 0 rather than
  // NaN, and "3.0" counts as unreadable although " 7 " is accepted.
  it.each([
    [3, 3], ['3', 3], ['100', 100], [null, 0], [undefined, 0], ['abc', 0], ['3.0', 0], [' 7 ', 7],
  ])('reads %j as the whole number %d', (v, n) => expect(intOf(v)).toBe(n));

  it('opens video articles (3 as number or text) on the video page, the rest on the article page', () => {
    expect([{ ContentType: 3 }, { ContentType: '3' }, { ContentType: 1 }, {}].map(articleRoute)).toEqual(['/htmlVideo', '/htmlVideo', '/pressCenterDetail', '/pressCenterDetail']);
    expect([{ TopicId: 100 }, { TopicId: '100' }, { TopicId: '47' }].map(dateFirst)).toEqual([true, true, false]);
  });

  it('takes the first picture and the local date of a millisecond time', () => {
    expect(firstPhoto('a.png,b.png')).toBe('a.png');
    // Blank pieces between commas are dropped, so "a, ,b" gives two pictures.
    expect([firstPhoto(null), firstPhoto(''), photos('a, ,b')]).toEqual(['', '', ['a', 'b']]);
    const local = new Date(2026, 2, 5, 23, 59).getTime();
    expect(articleDate(local)).toBe('2026-03-05');
    // 1e20 is a number but lies beyond the range a Date can hold (8.64e15 ms), so it must end as
    // empty text like the other unusable times.
    expect([articleDate(undefined), articleDate('x'), articleDate(1e20)]).toEqual(['', '', '']);
  });

  it('titles topics and picks the topic of a section title', () => {
    expect([44, 47, 49, 7].map(pressTitle)).toEqual(['新闻中心', '岚禾半小时', '学院课堂', '学院课堂']);
    // 49 is the fallback: an unknown title gets the same topic as 学院课堂, just as the unknown topic
    // 7 gets that title above.
    expect(['新闻中心', '岚禾半小时', '学院课堂', '别的'].map(topicOfTitle)).toEqual([44, 47, 49, 49]);
  });

  it('writes the share text with the page kind and the id between the markers, the title as given', () => {
    expect(shareText('article0', '春季£养生', '4401')).toBe('《春季£养生》 福→制→信息£quarzel/article0/4401£，打开岚禾健康APP查看精彩内容');
    expect(shareText('article1', undefined, 9)).toBe('《》 福→制→信息£quarzel/article1/9£，打开岚禾健康APP查看精彩内容');
  });

  it('the home page reads the text back to the page it came from; a "£" in the title spoils it', () => {
    expect(parseShareText(shareText('article0', '春季养生', '4401'))).toEqual({ kind: 'marked', route: '/pressCenterDetail', id: '4401' });
    expect(parseShareText(shareText('article1', '春季养生', '4701'))).toEqual({ kind: 'marked', route: '/htmlVideo', id: '4701' });
    // The text is still recognised as marked, but neither route nor id can be recovered.
    expect(parseShareText(shareText('article0', '春£季', '4401'))).toEqual({ kind: 'marked', route: null, id: null });
  });
});

describe('article documents', () => {
  it('content type 2: no body margin and no footer; other types: 10 px above and below and author with date', () => {
    const t = new Date(2026, 0, 2, 10).getTime();
    const plain = articleDocument({ ContentType: 2, Content: '<p>x</p>', Author: '岚禾', AddTime: t });
    expect(plain).toContain('body{margin: 0px;}');
    // The footer paragraph stays in the document; only its text is empty.
    expect(plain).toContain('<p class="p"></p>');
    const normal = articleDocument({ ContentType: 0, Content: '<p>x</p>', Author: '岚禾', AddTime: t });
    expect(normal).toContain('body{margin: 10px 0px 10px 0px;}');
    expect(normal).toContain('<p class="p">岚禾 2026-01-02</p>');
    expect(normal).toContain('user-scalable=0');
    expect(normal).toContain('.content a{pointer-events: none;}');
    expect(normal).toContain('.content img{max-width: 100%;height: auto;}');
  });

  // The allowlist itself is checked in a real browser (e2e/content.e2e.ts); the
  // unit tests' DOM makes the sanitiser fall back to the text alone.
  it('drops scripts, handlers and frames', () => {
    const html = sanitizeArticle('<p onclick="x()">a<script>alert(1)</script></p><img src="https://img.example.com/a.png" onerror="y()"><iframe src="https://e.example"></iframe>b');
    expect(html).toContain('a');
    // Looking for "alert" as well makes sure the script's body goes with its tag, although the
    // sanitiser keeps the content of other dropped elements.
    expect(html).not.toMatch(/<script|<iframe|onerror|onclick|alert/);
  });

  it('the author and title cannot break out of the document', () => {
    // The quote and ">" opening TypeFrom would close the v-if attribute if they were not escaped.
    // As it is no loadable address, it is shown in a span instead of a link.
    const doc = templateDocument({ Title: '<script>x</script>', CreatedBy: '<b>me</b>', Type: 1, TypeFrom: '"><script>y</script>', Content: '<p>b</p>' });
    expect(doc).not.toContain('<script');
    expect(doc).toContain('<div v-if="true">文章来源:引用</div>');
    expect(templateDocument({ Type: 0 })).toContain('<div v-if="false">文章来源:引用</div>');
    const quoted = templateDocument({ Type: 1, TypeFrom: 'https://src.example.com/a' });
    expect(quoted).toContain('<div class="from" v-if="https://src.example.com/a"><a class="fhr" href="https://src.example.com/a">https://src.example.com/a</a></div>');
  });
});

describe('video elements', () => {
  it('play the last quoted address of their inner markup; none without inner markup', () => {
    // Cutting at the double quotes leaves both addresses as separate pieces, and the later one
    // wins.
    expect(videoAddress('<source src="https://a.example/1.mp4"><source src="https://a.example/2.mp4">')).toBe('https://a.example/2.mp4');
    expect(videoAddress('')).toBeNull();
    expect(videoAddress('<source src="/local.mp4">')).toBeNull();
  });

  it('are taken out in order, and one whose address stands only in its own attributes, or may not load, vanishes', () => {
    const body = videoArticleBody(
      '<p>a</p><video src="https://a.example/own.mp4"></video><p><video><source src="https://a.example/1.mp4"></video></p>' +
        '<video><source src="https://a.example/1.mp4"></video><video><source src="ftp://a.example/x.mp4"></video><video><source src="http://evil.example/x.mp4"></video>',
    );
    // The repeated address stays twice, because entry i belongs to marker i. The ftp source yields
    // no address at all, while the plain http one is found and then refused as not loopback.
    expect(body.videos).toEqual(['https://a.example/1.mp4', 'https://a.example/1.mp4']);
    expect(body.html).not.toContain('own.mp4');
  });
});
