import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig } from 'expo/config-plugins';

declare function withAndroidUploadSigning(config: ExpoConfig): ExportedConfig;

declare namespace withAndroidUploadSigning {
  type UploadKey = { readonly storeFile: string; readonly keyAlias: string };

  const UPLOAD_VARIABLES: Readonly<Record<string, string>>;
  function uploadKeyOf(
    variables: Readonly<Record<string, string | undefined>>,
    projectRoot: string,
  ): UploadKey | undefined;
  function setUploadSigning(buildGradle: string, uploadKey: UploadKey | undefined): string;
}

export = withAndroidUploadSigning;
