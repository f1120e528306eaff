// The camera view and its scan result, as expo-camera draws and reports them.
export { type BarcodeScanningResult, CameraView, type CameraViewProps } from 'expo-camera';
