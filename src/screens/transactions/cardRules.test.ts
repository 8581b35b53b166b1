/*
 * Pins the card rules with tables of inputs and expected results: which controls each status, role
 * and payment mode yields, how the status pill reads and is coloured, and the copied bank text.
 * Many rows differ only in letter case or a stray space, since that alone can change the outcome.
 */
import {
  bankCopyText,
  cardControls,
  isAdministrator,
  statusBackground,
  statusColor,
  statusLabel,
} from './cardRules';
import type { CardControl } from './cardRules';

/**
 * Flattens controls to short strings so a table row stays readable; the badge prefix keeps a badge
 * apart from an action, as in "badge:issue".
 */
const names = (controls: CardControl[]) =>
  controls.map((c) => (c.kind === 'action' ? c.action : c.kind === 'qr' ? 'qr' : `badge:${c.badge}`));

describe('actions and badges by status and role', () => {
  test.each([
    ['Pending', 'Admin', 'QRCode', ['approve', 'qr', 'delete']],
    ['Pending', 'admin', 'Bank', ['approve', 'delete']],
    ['Pending', 'super_admin', 'qr', ['approve', 'qr', 'delete']],
    ['Pending', 'User', 'QRCode', ['delete']],
    ['Approved', 'Admin', 'QRCode', ['markPaid', 'markIssue', 'qr']],
    ['Approved', 'Admin', 'UPI', ['markPaid', 'markIssue']],
    ['Approved', 'Manager', 'QRCode', ['badge:viewOnly']],
    ['Approved', 'ADMIN', 'Cash', ['badge:viewOnly']],
    ['Approved', 'Admin ', 'Cash', ['badge:viewOnly']],
    ['Paid', 'Admin', 'Cash', ['badge:completed']],
    ['Paid', 'User', 'Cash', ['badge:viewOnly', 'badge:completed']],
    ['Issue', 'super_admin', 'Cash', ['badge:issue']],
    ['Issue', 'User', 'Cash', ['badge:viewOnly', 'badge:issue']],
    ['paid', 'Admin', 'Cash', []],
    ['pending', 'User', 'Cash', ['badge:viewOnly']],
    ['', 'User', '', ['badge:viewOnly']],
  ])('%p for %p in mode %p', (status, role, mode, expected) => {
    // toEqual compares order and length, so a reordered or additional control fails as well.
    expect(names(cardControls(status, role, mode))).toEqual(expected);
  });

  test.each(['Admin', 'admin', 'super_admin'])('%p is an administrator', (role) => {
    expect(isAdministrator(role)).toBe(true);
  });

  test.each(['ADMIN', 'Admin ', ' admin', 'Super_admin', 'Manager', 'User', ''])('%p is not', (role) => {
    expect(isAdministrator(role)).toBe(false);
  });
});

describe('status pill', () => {
  // The "paid" row shows the split: its label stays "paid" because the label match is exact, yet
  // it gets the same green as "Paid".
  test.each([
    ['Pending', 'Pending', '#f5a623'],
    ['Approved', 'Approved', '#4caf50'],
    ['Paid', 'Success', '#2e7d32'],
    ['paid', 'paid', '#2e7d32'],
    ['Issue', 'Issue', '#f5a623'],
    ['Rejected', 'Rejected', '#999999'],
    ['', 'N/A', '#999999'],
  ])('%p reads %p in %p', (status, label, color) => {
    expect(statusLabel(status)).toBe(label);
    // Lower-casing the result keeps the test independent of how the theme writes its hex digits.
    expect(statusColor(status).toLowerCase()).toBe(color);
    expect(statusBackground(status).toLowerCase()).toBe(`${color}20`);
  });
});

test.each([
  ['SBI Pune', 'Bank: SBI\nAccount: Asha\nA/C No: 0012\nIFSC: SBIN0001\nBranch: SBI Pune'],
  ['', 'Bank: SBI\nAccount: Asha\nA/C No: 0012\nIFSC: SBIN0001\nBranch: N/A'],
])('Copy All with branch %p', (branch, text) => {
  // The account number is a string, so the leading zeros of 0012 must survive.
  expect(
    bankCopyText({
      bank_name: 'SBI',
      account_holder_name: 'Asha',
      account_number: '0012',
      ifsc_code: 'SBIN0001',
      branch,
    }),
  ).toBe(text);
});
