/**
 * Types the upload key checks that store builds rely on: `uploadKeyFaultOf` gives the reason as
 * text, or undefined when it finds no fault.
 */
type Variables = Readonly<Record<string, string | undefined>>;

export type UploadKey = { readonly storeFile: string; readonly keyAlias: string };

export const UPLOAD_VARIABLES: Readonly<{
  storeFile: string;
  keyAlias: string;
  storePassword: string;
  keyPassword: string;
}>;
export function uploadKeyFaultOf(variables: Variables, projectRoot: string): string | undefined;
export function uploadKeyOf(variables: Variables, projectRoot: string): UploadKey | undefined;
