/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

const { checkEnvFile } = require('./checkEnv') as {
  checkEnvFile(envFile: string, options?: { root?: string }): string[];
};

let root: string;
// The temporary root holds its own example file, so the required keys are these three whatever the
// project's real example lists.
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-env-'));
  fs.mkdirSync(path.join(root, 'config'));
  fs.writeFileSync(
    path.join(root, 'config/.env.example'),
    '# settings\nAPP_ID=com.example\nWEB_APP_URL=http://127.0.0.1/\nJPUSH_CHANNEL=dev\n',
  );
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('release settings check', () => {
  // The cases are a missing file, a complete one, one with an empty and a blank quoted value, and
  // one whose key is commented out.
  it.each([
    {
      env: null,
      problems: [/^config\/\.env is missing: copy config\/\.env\.example/],
    },
    {
      env: 'APP_ID=com.example\nWEB_APP_URL=https://health.example/\nJPUSH_CHANNEL=store\n',
      problems: [],
    },
    {
      env: 'APP_ID=com.example\nWEB_APP_URL=\nJPUSH_CHANNEL="  "\n',
      problems: [
        /^config\/\.env has no value for WEB_APP_URL, JPUSH_CHANNEL\.$/,
      ],
    },
    {
      env: '# APP_ID=com.example\nexport WEB_APP_URL="https://health.example/"\nJPUSH_CHANNEL=store\n',
      problems: [/has no value for APP_ID\.$/],
    },
  ])('$env', ({ env, problems }) => {
    const file = path.join(root, 'config/.env');
    // The cases share one path, so a leftover file is removed first and a null case really finds
    // none.
    fs.rmSync(file, { force: true });
    if (env !== null) {
      fs.writeFileSync(file, env);
    }
    const found = checkEnvFile('config/.env', { root });
    // The count is compared as well, since an empty list of patterns would otherwise accept any
    // problems.
    expect(found).toHaveLength(problems.length);
    problems.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });
});
