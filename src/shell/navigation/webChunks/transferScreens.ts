// One web chunk for the screens that share the QR decoder, the ciphers and the
// transfer-code formats: a module in two chunks would go to the shared chunk
// every start loads.
export { CameraScreen } from '@/screens/add/CameraScreen';
export { BackupScreen } from '@/screens/settings/transfer/BackupScreen';
export { ExportScreen } from '@/screens/settings/transfer/ExportScreen';
export { ImportScreen } from '@/screens/settings/transfer/ImportScreen';
