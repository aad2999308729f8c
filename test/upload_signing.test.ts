import fs, { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { uploadKeyOf } from '../config/upload_key';
import withAndroidUploadSigning, { setUploadSigning } from '../plugins/android_upload_signing';

const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

const key = { storeFile: "/keys/it's\\upload.jks", keyAlias: 'upload' };

const signed = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
        // @generated begin shop-app upload signing
        upload {
            storeFile file('/keys/it\\'s\\\\upload.jks')
            keyAlias 'upload'
            storePassword System.getenv('SHOP_UPLOAD_STORE_PASSWORD')
            keyPassword System.getenv('SHOP_UPLOAD_KEY_PASSWORD')
        }
        // @generated end shop-app upload signing
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.upload
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('setUploadSigning', () => {
  it('signs release builds with the upload key, passwords read by Gradle from the environment', () => {
    expect(setUploadSigning(template, key)).toBe(signed);
  });

  it('gives the same text when applied again', () => {
    expect(setUploadSigning(setUploadSigning(template, key), key)).toBe(signed);
  });

  it('keeps the debug key without an upload key, and goes back to it from a signed file', () => {
    expect(setUploadSigning(template, undefined)).toBe(template);
    expect(setUploadSigning(signed, undefined)).toBe(template);
  });

  it('replaces an earlier key', () => {
    const other = { storeFile: '/keys/other.jks', keyAlias: 'other' };
    expect(setUploadSigning(setUploadSigning(template, other), key)).toBe(signed);
  });

  it.each(['$`', '$&', '$1', '$$'])('writes a path and alias holding %s as they are', (dollar) => {
    const withDollar = { storeFile: `/keys/a${dollar}b.jks`, keyAlias: `up${dollar}load` };

    const text = setUploadSigning(template, withDollar);

    expect(text).toContain(`            storeFile file('/keys/a${dollar}b.jks')\n`);
    expect(text).toContain(`            keyAlias 'up${dollar}load'\n`);
    expect(setUploadSigning(text, undefined)).toBe(template);
  });

  it('stops on a build.gradle it does not know', () => {
    expect(() => setUploadSigning('android {\n}\n', key)).toThrow(
      'android/app/build.gradle has no signingConfigs.debug or release build type',
    );
  });
});

describe('uploadKeyOf', () => {
  const project = mkdtempSync(join(tmpdir(), 'shop-signing-'));
  mkdirSync(join(project, 'keys'));
  writeFileSync(join(project, 'keys', 'upload.jks'), 'not a real keystore');
  const all = {
    SHOP_UPLOAD_STORE_FILE: 'keys/upload.jks',
    SHOP_UPLOAD_KEY_ALIAS: 'upload',
    SHOP_UPLOAD_STORE_PASSWORD: 'secret-1',
    SHOP_UPLOAD_KEY_PASSWORD: 'secret-2',
  };

  it('is none when no variable is set', () => {
    expect(uploadKeyOf({}, project)).toBeUndefined();
    expect(uploadKeyOf({ SHOP_UPLOAD_KEY_ALIAS: '' }, project)).toBeUndefined();
  });

  it('is the keystore’s absolute path and the alias, without the passwords', () => {
    expect(uploadKeyOf(all, project)).toEqual({
      storeFile: join(project, 'keys', 'upload.jks'),
      keyAlias: 'upload',
    });
  });

  it.each(Object.keys(all))('stops when %s alone is missing, naming it', (name) => {
    const some = { ...all, [name]: undefined };
    expect(() => uploadKeyOf(some, project)).toThrow(`not set: ${name}.`);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'an alias of one space',
      { SHOP_UPLOAD_KEY_ALIAS: ' ' },
      'blank (spaces only): SHOP_UPLOAD_KEY_ALIAS.',
    ],
    [
      'a keystore path of spaces',
      { SHOP_UPLOAD_STORE_FILE: '  ' },
      'blank (spaces only): SHOP_UPLOAD_STORE_FILE.',
    ],
    [
      'blank passwords',
      { SHOP_UPLOAD_STORE_PASSWORD: ' ', SHOP_UPLOAD_KEY_PASSWORD: '\t\n' },
      'blank (spaces only): SHOP_UPLOAD_STORE_PASSWORD, SHOP_UPLOAD_KEY_PASSWORD.',
    ],
    [
      'an alias of two lines',
      { SHOP_UPLOAD_KEY_ALIAS: 'upload\nkeyPassword' },
      'must be one line each; not: SHOP_UPLOAD_KEY_ALIAS.',
    ],
    [
      'an alias ending in a carriage return',
      { SHOP_UPLOAD_KEY_ALIAS: 'upload\r' },
      'must be one line each; not: SHOP_UPLOAD_KEY_ALIAS.',
    ],
    [
      'a keystore path with a line break',
      { SHOP_UPLOAD_STORE_FILE: 'keys/upload.jks\r' },
      'must be one line each; not: SHOP_UPLOAD_STORE_FILE.',
    ],
  ])('stops on %s, naming the variable and no password', (_case, values, message) => {
    const run = () => uploadKeyOf({ ...all, ...values }, project);
    expect(run).toThrow(message);
    expect(run).not.toThrow(/secret/);
  });

  it('stops on a keystore that is not there, without a password in the message', () => {
    const run = () => uploadKeyOf({ ...all, SHOP_UPLOAD_STORE_FILE: 'keys/gone.jks' }, project);
    expect(run).toThrow(
      `SHOP_UPLOAD_STORE_FILE names no file: ${join(project, 'keys', 'gone.jks')}.`,
    );
    expect(run).not.toThrow(/secret/);
  });

  it('stops on a keystore this user cannot read', () => {
    const storeFile = join(project, 'keys', 'upload.jks');
    // Root reads a file of mode 000 all the same: the refusal is the file system's answer.
    const access = jest.spyOn(fs, 'accessSync').mockImplementation((file) => {
      if (file === storeFile) throw Object.assign(new Error('EACCES'), { code: 'EACCES' });
    });
    try {
      expect(() => uploadKeyOf(all, project)).toThrow(
        new Error(`SHOP_UPLOAD_STORE_FILE names a file this user cannot read: ${storeFile}.`),
      );
    } finally {
      access.mockRestore();
    }
  });
});

describe('the plugin in a prebuild', () => {
  const project = mkdtempSync(join(tmpdir(), 'shop-prebuild-'));
  writeFileSync(join(project, 'upload.jks'), 'not a real keystore');
  const uploadKey = {
    SHOP_UPLOAD_STORE_FILE: 'upload.jks',
    SHOP_UPLOAD_KEY_ALIAS: 'upload',
    SHOP_UPLOAD_STORE_PASSWORD: 'secret-1',
    SHOP_UPLOAD_KEY_PASSWORD: 'secret-2',
  };
  const signingVariables = [
    'EAS_BUILD',
    'EAS_BUILD_PROFILE',
    'SHOP_STORE_BUILD',
    ...Object.keys(uploadKey),
  ];

  /** What the plugin makes of the template's build.gradle with `variables` set, and its lines. */
  async function prebuild(
    variables: Record<string, string>,
  ): Promise<{ contents: string; warnings: string[] }> {
    const before = { ...process.env };
    for (const name of signingVariables) delete process.env[name];
    Object.assign(process.env, variables);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const config = { name: 'Shop', slug: 'shop' };
      const mod = withAndroidUploadSigning(config).mods?.android?.appBuildGradle;
      if (mod === undefined) throw new Error('The plugin changes no build.gradle.');
      const path = join(project, 'android', 'app', 'build.gradle');
      const result = await mod({
        ...config,
        modResults: { path, language: 'groovy', contents: template },
        modRequest: {
          projectRoot: project,
          platformProjectRoot: join(project, 'android'),
          modName: 'appBuildGradle',
          platform: 'android',
          introspect: false,
        },
        modRawConfig: config,
      });
      return {
        contents: result.modResults.contents,
        warnings: warn.mock.calls.map((call) => call.join(' ')),
      };
    } finally {
      warn.mockRestore();
      process.env = before;
    }
  }

  const prebuildWith = async (variables: Record<string, string>) =>
    (await prebuild(variables)).contents;

  it.each<[string, Record<string, string>]>([
    ['a store build without the key', { SHOP_STORE_BUILD: '1' }],
    ['a store build with the key', { SHOP_STORE_BUILD: '1', ...uploadKey }],
    ['a production build', { EAS_BUILD_PROFILE: 'production' }],
  ])('on EAS, leaves signing to EAS in %s', async (_case, variables) => {
    await expect(prebuildWith({ EAS_BUILD: 'true', ...variables })).resolves.toBe(template);
  });

  it('off EAS, signs with the key when it is set, and says what the debug key signs if not', async () => {
    const withKey = await prebuild({ SHOP_STORE_BUILD: '1', ...uploadKey });
    expect(withKey.contents).toContain('signingConfig signingConfigs.upload');
    expect(withKey.warnings).toEqual([
      `Shop: release builds are signed with the upload key "upload" of ${join(project, 'upload.jks')}; ` +
        'debug builds with the debug key.',
    ]);
    expect(withKey.warnings.join('\n')).not.toMatch(/secret/);
    await expect(prebuild({})).resolves.toEqual({
      contents: template,
      warnings: [
        'Shop: debug builds are signed with the debug key, and so are release builds while no ' +
          'upload key is set (the SHOP_UPLOAD_ variables; README: Local release builds).',
      ],
    });
  });
});
