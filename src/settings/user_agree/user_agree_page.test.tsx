/*
 * Renders the policy page and checks its text by structure: paragraph count, indents, headings and
 * lettered items.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { UserAgreePage } from './user_agree_page';

it('shows the 34 paragraphs of the policy under "用户政策及隐私政策", headings as written', () => {
  render(<UserAgreePage />);
  expect(screen.getByText('用户政策及隐私政策')).toBeTruthy();
  const text = String(screen.getByTestId('user-agree-text').props.children);
  // The closing newline leaves an empty last piece, which `slice` drops: "a\nb\n" splits into "a",
  // "b" and "".
  const paragraphs = text.split('\n').slice(0, -1);
  expect(text.endsWith('\n')).toBe(true);
  expect(paragraphs).toHaveLength(34);
  expect(paragraphs.every((p) => p.startsWith('\u3000\u3000') && p.length > 4)).toBe(true);
  // Cutting off the two-character indent lets the pattern anchor on the heading's digit.
  const headings = paragraphs.map((p) => p.slice(2)).filter((p) => /^\d\./.test(p));
  expect(headings).toEqual(['1. 适用范围', '2. 信息使用', '3. 信息披露', '4. 信息存储和交换', '5. Cookie的使用', '6. 信息安全', '7.本隐私政策的更改']);
  // Items (a)… open their paragraphs: three lists of three, seven disclosures, three, two.
  const items = paragraphs.map((p) => /^\u3000\u3000\(([a-g])\) /.exec(p)?.[1]).filter(Boolean).join('');
  expect(items).toBe('abcabcabcabcdefgabcab');
});
