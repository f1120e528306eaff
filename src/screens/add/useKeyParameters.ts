import { useState } from 'react';

import type { Algorithm, KeyKind } from '@/engine/keyUri/keyUriRules';

import {
  DEFAULT_KEY_PARAMETERS,
  differsFromDefaults,
  hasParameterError,
  judgeKeyParameters,
  type KeyParameterFields,
  NO_PARAMETER_ERRORS,
  type ParameterErrors,
  type ParameterField,
} from './keyParameters';

export interface KeyParametersState {
  fields: KeyParameterFields;
  errors: ParameterErrors;
  /** Whether the "Advanced" part is unfolded. */
  expanded: boolean;
  toggleExpanded: () => void;
  setKind: (kind: KeyKind) => void;
  setAlgorithm: (algorithm: Algorithm) => void;
  setNumber: (field: ParameterField, text: string) => void;
  /** Takes every field at once (a pasted key URI), unfolding the part when any is not the default. */
  fill: (fields: KeyParameterFields) => void;
  /** Judges the fields the kind shows and marks those in error, unfolding the part to show them; true when all hold. */
  judge: () => boolean;
  clearErrors: () => void;
}

/** The state of an account form's "Advanced" part, starting from `initial`, folded. */
export function useKeyParameters(initial: KeyParameterFields = DEFAULT_KEY_PARAMETERS): KeyParametersState {
  const [fields, setFields] = useState(initial);
  const [errors, setErrors] = useState<ParameterErrors>(NO_PARAMETER_ERRORS);
  const [expanded, setExpanded] = useState(false);

  return {
    fields,
    errors,
    expanded,
    toggleExpanded: () => setExpanded((open) => !open),
    setKind: (kind) => setFields((current) => ({ ...current, kind })),
    setAlgorithm: (algorithm) => setFields((current) => ({ ...current, algorithm })),
    setNumber: (field, text) => setFields((current) => ({ ...current, [field]: text })),
    fill: (next) => {
      setFields(next);
      setErrors(NO_PARAMETER_ERRORS);
      if (differsFromDefaults(next)) setExpanded(true);
    },
    judge: () => {
      const judged = judgeKeyParameters(fields);
      setErrors(judged);
      if (hasParameterError(judged)) setExpanded(true);
      return !hasParameterError(judged);
    },
    clearErrors: () => setErrors(NO_PARAMETER_ERRORS),
  };
}
