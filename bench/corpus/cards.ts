/*
 * Builds repeatable card texts for measuring the markup parser. One random source, made from the
 * seed, is handed down through the helpers: a text is a title, a plain sentence or a body, a body
 * joins blocks, and blocks are filled with inline pieces whose words come from the same word list.
 * Because the helpers share that source, the order of draws is part of the result: adding,
 * removing or moving one draw changes whatever is generated after it, and figures from before and
 * after no longer describe the same corpus.
 */
import { createRandom, type Random } from './random';

// Card texts as an editor produces them: paragraphs, inline styles, lists (often with
// the editor's span inside each item), pictures, headings, quotations, the card
// controls (action, cardlink, rating, audio), character references, comments and
// line breaks between blocks.

const WORDS = (
  'the a of to and in is for on with as by at from learning card deck team safety customer product ' +
  'quality process step check review always never before after during each every first next last ' +
  'report manager shift store order delivery price offer training module quiz answer question ' +
  'important remember note tip example rule policy hygiene service greeting colleague schedule ' +
  'équipe über naïve café — “quoted” it’s 24/7 50% 3.5 km/h'
).split(' ');
/**
 * Inserted as they stand, so the texts hold named, decimal and hexadecimal references for a parser
 * to decode.
 */
const REFERENCES = ['&amp;', '&nbsp;', '&quot;', '&#39;', '&lt;', '&gt;', '&eacute;', '&#8217;', '&#x2014;'];
const COLOURS = ['#e53935', 'rgb(0, 102, 204)', 'green', '#333'];

export interface CorpusOptions {
  /** Number of texts (default 3000). */
  count?: number;
  /**
   * The default is fixed, so runs without options work on the same texts.
   */
  seed?: number;
}

/** A deterministic corpus: mostly short titles and backs, some long articles. */
export function generateCardCorpus({ count = 3000, seed = 20260101 }: CorpusOptions = {}): string[] {
  const random = createRandom(seed);
  const texts: string[] = [];
  for (let index = 0; index < count; index++) {
    // The limits are cumulative: 0.33 fails the first test and gives a plain sentence. With even
    // draws from 0 to 1, about 30 % are titles, 5 % sentences, 62 % short bodies and 3 % long
    // ones, some 90 long texts in 3000.
    const kind = random.next();
    if (kind < 0.3) texts.push(title(random));
    else if (kind < 0.35) texts.push(sentence(random, 4, 20));
    else if (kind < 0.97) texts.push(body(random, random.int(1, 8)));
    else texts.push(body(random, random.int(60, 400)));
  }
  return texts;
}

function title(random: Random): string {
  const words = sentence(random, 2, 7);
  if (random.chance(0.5)) return words;
  const tag = random.pick(['b', 'strong', 'span']);
  return `<${tag}>${words}</${tag}>`;
}

function body(random: Random, blocks: number): string {
  // Drawn before the blocks although it is used last; moving it down would change the texts for a
  // given seed.
  const wrapped = random.chance(0.3);
  const parts: string[] = [];
  for (let index = 0; index < blocks; index++) parts.push(block(random));
  // The separator is chosen once per text, so a body has line breaks between all its blocks or
  // between none.
  const text = parts.join(random.chance(0.6) ? '\n' : '');
  return wrapped ? `<span>${text}</span>` : text;
}

function block(random: Random): string {
  // Cumulative limits again: a draw of 0.7 passes 0.68 and stays under 0.74, so it gives a
  // picture, a share of 6 %. Widening one range narrows the next one unless the later limits move
  // too.
  const kind = random.next();
  if (kind < 0.5) return `<p${align(random)}>${inline(random, random.int(1, 5))}</p>`;
  if (kind < 0.62) return list(random);
  if (kind < 0.68) {
    const level = random.int(1, 2);
    return `<h${level}>${sentence(random, 2, 8)}</h${level}>`;
  }
  if (kind < 0.74) return picture(random);
  if (kind < 0.78) return `<blockquote>${inline(random, 2)}</blockquote>`;
  if (kind < 0.8) return '<hr/>';
  if (kind < 0.84)
    return `<div style="text-align: ${random.pick(['left', 'center', 'right'])}">${inline(random, 3)}</div>`;
  if (kind < 0.87) return `<action trigger="${id(random)}">${sentence(random, 1, 3)}</action>`;
  if (kind < 0.9) return `<cardlink card="${id(random)}">${sentence(random, 1, 4)}</cardlink>`;
  if (kind < 0.92)
    return `<rating label="${sentence(random, 2, 5)}" type="${random.pick(['thumbs', 'yesno', 'stars'])}"></rating>`;
  if (kind < 0.94)
    return `<audio controls="controls"><source src="https://cdn.example.com/a/${id(random)}.mp3" type="audio/mpeg"></audio>`;
  // The one block kind with two top-level nodes, a comment followed by a paragraph.
  if (kind < 0.96) return `<!-- ${sentence(random, 2, 6)} --><p>${inline(random, 2)}</p>`;
  return `<p>${inline(random, 2)}<br>${inline(random, 2)}</p>`;
}

function align(random: Random): string {
  return random.chance(0.1) ? ` style="text-align: ${random.pick(['left', 'center', 'right'])};"` : '';
}

function inline(random: Random, pieces: number): string {
  let text = '';
  for (let index = 0; index < pieces; index++) {
    const kind = random.next();
    // Drawn before the kind is tested, so a superscript piece, which shows a digit instead, uses
    // up these draws as well.
    const words = sentence(random, 1, 12);
    if (kind < 0.45) text += words;
    else if (kind < 0.55) text += `<b>${words}</b>`;
    else if (kind < 0.6) text += `<strong>${words}</strong>`;
    else if (kind < 0.66) text += `<i>${words}</i>`;
    else if (kind < 0.69) text += `<em>${words}</em>`;
    else if (kind < 0.72) text += `<u>${words}</u>`;
    else if (kind < 0.74) text += `<sup>${random.int(1, 9)}</sup>`;
    else if (kind < 0.82)
      text += `<span style="color: ${random.pick(COLOURS)};font-weight:bold">${words}</span>`;
    else if (kind < 0.9)
      text += `<a href="https://example.com/${id(random)}?x=1&amp;y=2"${random.chance(0.5) ? ' target="_blank"' : ''}>${words}</a>`;
    else text += `${words} ${random.pick(REFERENCES)}`;
    // Keeps neighbouring pieces from running together; the last piece leaves a trailing space
    // inside its block.
    text += ' ';
  }
  return text;
}

function list(random: Random): string {
  const tag = random.chance(0.5) ? 'ul' : 'ol';
  // Decided once per list: either all its items carry the inner span or none does.
  const editor = random.chance(0.5);
  let items = '';
  // Counts down so that the length is drawn once, in the initialiser; a draw in the condition
  // would be repeated for each item.
  for (let index = random.int(2, 7); index > 0; index--) {
    const content = inline(random, random.int(1, 2));
    items += editor ? `<li><span>${content}</span></li>` : `<li>${content}</li>`;
    items += random.chance(0.5) ? '\n' : '';
  }
  return `<${tag}>${items}</${tag}>`;
}

function picture(random: Random): string {
  // The height is left unquoted on purpose of variety: quoted, unquoted and single-quoted
  // attributes can meet in one tag.
  const size = random.chance(0.6) ? ` width="${random.int(200, 1200)}" height=${random.int(100, 900)}` : '';
  const fullscreen = random.chance(0.2) ? ' disableFullscreen="true"' : '';
  return `<img src='https://cdn.example.com/i/${id(random)}.jpg'${size}${fullscreen} />`;
}

function sentence(random: Random, min: number, max: number): string {
  const words: string[] = [];
  for (let count = random.int(min, max); count > 0; count--) words.push(random.pick(WORDS));
  const text = words.join(' ');
  // A first word such as “24/7” starts with a character that has no upper case and stays as it is.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function id(random: Random): string {
  // Scales the draw to 32 bits and writes it as eight hex digits: 0.5 gives 80000000. Padding
  // restores leading zeros that toString drops, so 65536 becomes 00010000. Nothing prevents two
  // equal ids.
  return Math.floor(random.next() * 2 ** 32)
    .toString(16)
    .padStart(8, '0');
}
