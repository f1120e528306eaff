import { accountFullName } from './accountFullName';

describe('accountFullName', () => {
  it.each([
    ['Bank', 'joe', 'Bank (joe)'],
    ['Bank', '', 'Bank'],
    ['Bank', '  ', 'Bank'],
    ['', 'joe', 'joe'],
    ['  ', 'joe', 'joe'],
    ['Solo', 'Solo', 'Solo'],
  ])('names %p and %p as %p', (issuer, account, shown) => {
    expect(accountFullName(issuer, account)).toBe(shown);
  });
});
