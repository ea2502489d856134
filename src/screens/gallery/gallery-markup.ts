/*
 * Writes the sample card text and defines the ids that tie it to the rest of the gallery. The
 * pictures and the tone are embedded as data addresses, so they load without requests.
 */
import { smallPicture, toneAddress, widePicture } from './sample-media';

/**
 * The markup and the trigger table both use these two constants, so a button and its trigger
 * cannot drift apart.
 */
export const GALLERY_TRIGGER_JOIN = 'gallery-trigger-join';
export const GALLERY_TRIGGER_LEAVE = 'gallery-trigger-leave';
/**
 * The order is that of the strip, and the first id is the one reported in view at the start.
 */
export const GALLERY_CARD_IDS = ['gallery-light', 'gallery-dark', 'gallery-video'] as const;

/** Card text that uses every tag and control that card markup knows. */
export function galleryMarkup(otherCardId: string): string {
  // The pieces are joined with nothing between them, so a space between words must be inside a
  // string, like the one that ends the line before `<u>`. The card link points to the id passed
  // in, which lets two cards refer to each other.
  return [
    '<h1>Markup gallery</h1>',
    '<p>Text in <b>bold</b>, <strong>strong</strong>, <i>italic</i>, <em>emphasis</em>, ',
    '<u>underline</u>, <ins>inserted</ins>, <span style="color:#ad1457">a coloured span</span> and E = mc<sup>2</sup>.',
    '<br>After a line break.</p>',
    '<h2>Lists</h2>',
    '<ul><li>First point</li><li>Second point<ul><li>A nested point</li></ul></li></ul>',
    '<ol><li>One</li><li>Two</li><li>Three</li></ol>',
    '<blockquote>A quotation, in the muted colour.</blockquote>',
    '<hr/>',
    '<h2>Links</h2>',
    '<p><a href="https://example.org/" target="_blank">A page in a new window</a> and ',
    '<a href="/library">a place inside the app</a>.</p>',
    '<h2>Pictures</h2>',
    `<img src="${widePicture}" width="600" height="300" alt="Mountains under a sun"/>`,
    `<div style="text-align:center"><p>Centred, at its own size:</p><img src="${smallPicture}" alt="A green box" disableFullscreen="true"/></div>`,
    '<h2>Audio</h2>',
    `<audio><source src="${toneAddress()}"/></audio>`,
    '<h2>Controls</h2>',
    `<action trigger="${GALLERY_TRIGGER_JOIN}">Join the study group</action>`,
    `<action trigger="${GALLERY_TRIGGER_LEAVE}">Leave the reading list</action>`,
    `<cardlink card="${otherCardId}">Go to the other card</cardlink>`,
    '<rating label="Was this card useful?"></rating>',
    '<rating label="Was it clear?" type="yesno"></rating>',
  ].join('');
}
