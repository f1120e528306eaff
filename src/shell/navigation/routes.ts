import type { DocumentName } from '@/screens/settings/documentNames';

export type AppStackParamList = {
  MainScreen: undefined;
  SettingsScreen: undefined;
  /** A legal document by its name: the screen takes its title and text from the catalogue of documents. */
  StaticScreen: { document: DocumentName };
  CameraScreen: undefined;
  EnterManuallyScreen: undefined;
  /** The account by its id: the screen reads it from the list. */
  EditKeyScreen: { id: number };
  /** A transfer code the camera or a picture read, by the number it is held under; or a file chosen here. */
  ImportScreen: { transferId?: number } | undefined;
  BackupScreen: undefined;
  ExportScreen: undefined;
  AppLockScreen: undefined;
};

export type WelcomeStackParamList = {
  WelcomeScreen: undefined;
};

declare global {
  // Lets useNavigation() know the app's routes without a type argument at every call.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
