/*
 * Runs HTML snippets through `plainTextOfHtml` and compares the whole string: blocks on separate
 * lines without blank ones between, entities decoded, script, style, frame, template and video
 * content gone.
 */
import { plainTextOfHtml } from './plainTextOfHtml';

describe('plainTextOfHtml', () => {
  it.each([
    [
      '<p>Live <b>at</b> noon</p><p>Bring a mat &amp; water</p>',
      'Live at noon\nBring a mat & water',
    ],
    ['Start <script>alert(1)</script>now<style>p{}</style>', 'Start now'],
    ['<frameset><frame src="x">menu</frameset>Warm-up', 'Warm-up'],
    ['<template><p>hidden</p></template><video>no video</video>Stretch', 'Stretch'],
  ])('reads %j as %j', (html, text) => {
    expect(plainTextOfHtml(html)).toBe(text);
  });
});
