/*
 * Checks the e-mail and password rules against tables of accepted and refused texts.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, meetsRequirements } from './rules';

describe('isValidEmail', () => {
  it.each([
    ['a@b.c', true],
    ['first.last@mail.example.org', true],
    ['a@b', false],
    ['a@.c', false],
    ['a@b.', false],
    ['@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['', false],
  ])('%s: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('meetsRequirements', () => {
  // "Abcdefg1" lacks only a special character; "Abcdef1&" passes with exactly 8 characters, the
  // shortest length allowed; "Abc1!" has just 5.
  it.each([
    ['Abcdefg1', false],
    ['Abcdefg1!', true],
    ['Abcdef1&', true],
    ['abcdefg1!', false],
    ['ABCDEFG1!', false],
    ['Abcdefgh!', false],
    ['Abc1!', false],
  ])('%s: %s', (password, meets) => {
    expect(meetsRequirements(password)).toBe(meets);
  });
});
