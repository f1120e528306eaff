// One web chunk for the two screens built on the account form.
export { EnterManuallyScreen } from '@/screens/add/EnterManuallyScreen';
export { RenameAccountScreen } from '@/screens/add/RenameAccountScreen';
