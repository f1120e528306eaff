import { act } from '@testing-library/react-native';

/** Runs the short promise chains of mocked steps (a permission, a picker, a page) inside act. */
export const settlePromises = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
