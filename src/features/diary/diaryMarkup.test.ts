/*
 * Feeds `removeMarkup` one text per row and compares the whole result exactly, so a missing or
 * extra space fails the row. The rows move from tags to named references, then numeric ones, and
 * end with input that mostly has to come back as it was.
 */
import { removeMarkup } from './diaryMarkup';

describe('removeMarkup', () => {
  // A row holds the title's label, the input and the expected text. In '5 < 6 and 7 > 2' the match
  // is "< 6 and 7 >"; its one space joins the spaces on either side, which gives three.
  // Replacement is a single pass, so the "<b>" made from "&lt;b&gt;" is not taken for a tag
  // afterwards.
  it.each([
    // Tags: each becomes one space.
    ['a paragraph', '<p>line</p>', ' line '],
    ['tags side by side', '<b>x</b><br/>y', ' x  y'],
    ['a tag over two lines', '<p\nclass="a">line</p>', ' line '],
    ['a "<" that runs to the next ">"', '5 < 6 and 7 > 2', '5   2'],
    // Named references: HTML's whole set, by exact name.
    ['"&amp;" between words', 'your village &amp; your family', 'your village & your family'],
    ['a no-break space in a paragraph', '<p>two&nbsp;words</p>', ' two\u00a0words '],
    ['an escaped tag, which stays text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    [
      'quotes and dashes',
      'today&#39;s quiz &mdash; &ldquo;well done&rdquo;',
      "today's quiz — “well done”",
    ],
    ['a name in capitals that HTML knows', '&AMP; &COPY;', '& ©'],
    ['a name of two characters', '&NotNestedGreaterGreater;', '\u2aa2\u0338'],
    ['a decimal currency sign', '&#8377;500', '₹500'],
    // Numeric references.
    ['a decimal Devanagari letter', 'अ&#2325;ल', 'अकल'],
    ['a hexadecimal Devanagari letter', '&#x915;&#X92E;&#x932;', 'कमल'],
    ['leading zeros', '&#0000065;&#x00041;', 'AA'],
    ['a letter beyond the first plane', '&#x1F600;', '😀'],
    ['the C1 range, as browsers read it', '&#128;', '€'],
    // What names no character stays as written.
    ['an unknown name', 'a &bogus; b', 'a &bogus; b'],
    ['a known name with more letters', '&ampx; &notit;', '&ampx; &notit;'],
    ['a name without its semicolon', 'fish &amp chips', 'fish &amp chips'],
    ['an ampersand alone', 'fish & chips', 'fish & chips'],
    ['an ampersand before a later semicolon', 'Tom & Jerry; &amp;', 'Tom & Jerry; &'],
    ['number zero', '&#0;', '&#0;'],
    ['a surrogate', '&#xD800;&#57343;', '&#xD800;&#57343;'],
    ['a number beyond Unicode', '&#x110000; &#99999999999;', '&#x110000; &#99999999999;'],
    ['a decimal reference with a letter', '&#12a;', '&#12a;'],
    ['a hexadecimal reference without digits', '&#x;', '&#x;'],
    ['an empty reference', '&;', '&;'],
    // A reference inside a tag goes with the tag.
    ['a reference inside a tag', '<a title="&amp;">link</a>', ' link '],
    ['plain text', 'Read page 42.', 'Read page 42.'],
  ])('%s: %j gives %j', (_, text, expected) => {
    // `toBe` tells a no-break space from a plain one, which look alike in the test's title.
    expect(removeMarkup(text)).toBe(expected);
  });
});
