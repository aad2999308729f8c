/*
 * Types a config plugin function that also carries its Gradle text rewriter.
 */
import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig } from 'expo/config-plugins';

import type { UploadKey } from '../config/upload_key';

declare function withAndroidUploadSigning(config: ExpoConfig): ExportedConfig;

declare namespace withAndroidUploadSigning {
  // An undefined `uploadKey` signs release with the debug key.
  function setUploadSigning(buildGradle: string, uploadKey: UploadKey | undefined): string;
}

export = withAndroidUploadSigning;
