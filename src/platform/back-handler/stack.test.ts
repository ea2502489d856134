/*
 * Checks the stack's press order and its rules for removing and re-registering handlers, each test
 * on a stack of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackHandlerStack } from './stack';

describe('back button handler stack', () => {
  it('runs the newest handler first and stops at the first that handles the press', () => {
    const stack = new BackHandlerStack();
    const calls: string[] = [];
    stack.addHandler(() => (calls.push('screen'), true));
    stack.addHandler(() => (calls.push('deck'), false));
    stack.addHandler(() => (calls.push('video'), false));
    expect(stack.handle()).toBe(true);
    expect(calls).toEqual(['video', 'deck', 'screen']);
  });

  it('reports a press that no handler takes, and takes a removed handler out of the stack', () => {
    const stack = new BackHandlerStack();
    const deck = vi.fn(() => true);
    const remove = stack.addHandler(deck);
    remove();
    // The second call finds its entry already gone and changes nothing.
    remove();
    expect(stack.handle()).toBe(false);
    expect(deck).not.toHaveBeenCalled();
  });

  it('keeps a second registration of the same handler when the first is removed', () => {
    const stack = new BackHandlerStack();
    const handler = vi.fn(() => true);
    const removeFirst = stack.addHandler(handler);
    stack.addHandler(handler);
    // Registrations are told apart by their wrapper, not by the function, so one entry remains and
    // runs once.
    removeFirst();
    expect(stack.handle()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('lets a handler that removes itself during a press finish that press', () => {
    const stack = new BackHandlerStack();
    const lower = vi.fn(() => true);
    stack.addHandler(lower);
    const remove = stack.addHandler(() => {
      remove();
      return false;
    });
    // The first press still walks the list it began with, so `lower` runs after the removal; the
    // second press finds `lower` alone, which makes two calls.
    expect(stack.handle()).toBe(true);
    expect(stack.handle()).toBe(true);
    expect(lower).toHaveBeenCalledTimes(2);
  });
});
