export type UploadKey = { readonly storeFile: string; readonly keyAlias: string };

export const UPLOAD_VARIABLES: Readonly<Record<string, string>>;
export function uploadKeyOf(
  variables: Readonly<Record<string, string | undefined>>,
  projectRoot: string,
): UploadKey | undefined;
export function setUploadSigning(buildGradle: string, uploadKey: UploadKey | undefined): string;
