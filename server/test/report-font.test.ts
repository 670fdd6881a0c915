import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { drawableText } from '../src/reports/report-font.js';

describe('report font text', () => {
  it('keeps what the font draws and puts one placeholder for each character it lacks', () => {
    const cases: [string, string][] = [
      ['Straße Ωmega Москва café', 'Straße Ωmega Москва café'],
      // A combining accent the font has stays with its letter.
      ['Cafe\u0301', 'Cafe\u0301'],
      ['Crane 🏗️ hire', 'Crane \uFFFD hire'],
      // An emoji joined with a skin tone and a gender sign is one character to the reader.
      ['👷🏽‍♀️ crew', '\uFFFD crew'],
      ['北京 site', '\uFFFD\uFFFD site'],
      ['one\r\ntwo\rthree\nfour', 'one\ntwo\nthree\nfour'],
      ['tab\there', 'tab here'],
    ];
    for (const [typed, drawn] of cases) {
      assert.equal(drawableText(typed), drawn, JSON.stringify(typed));
    }
  });
});
