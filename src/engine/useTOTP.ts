import { useContext } from 'react';

import { TOTPContext, type TOTPContextValue } from './TOTPContext';

export function useTOTP(): TOTPContextValue {
  const value = useContext(TOTPContext);
  if (!value) {
    throw new Error('useTOTP must be used within a TOTPProvider');
  }
  return value;
}
