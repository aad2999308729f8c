/*
 * Runs a command as a child process, sending its output to a log file while keeping the end of it
 * in memory for the error message. The promise settles once, on a failed log, a failed start or
 * the child's close.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type RunOptions = {
  cwd: string;
  /** Everything the command prints goes to this file. */
  logPath: string;
  env?: Record<string, string>;
};

function tailOf(text: string, lines: number): string {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

/** Runs a command to its end; rejects with the end of its output when it fails. */
export function run(command: string, args: readonly string[], options: RunOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    mkdirSync(dirname(options.logPath), { recursive: true });
    const log = createWriteStream(options.logPath);
    log.on('error', reject);
    let output = '';
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk: Buffer) => {
      log.write(chunk);
      // Keeps the last 20,000 characters only, so a talkative command cannot fill memory; the log
      // file gets everything.
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => {
      log.end();
      reject(error);
    });
    // Unlike exit, close comes after both output streams have ended, so the quoted tail is
    // complete. A child killed by a signal has a null code and counts as failed.
    child.on('close', (code, signal) => {
      log.end();
      if (code === 0) resolve();
      else {
        const reason = signal === null ? `exit code ${code}` : `signal ${signal}`;
        reject(
          new Error(
            `${command} ${args.join(' ')} failed (${reason}); log: ${options.logPath}\n` +
              tailOf(output, 15),
          ),
        );
      }
    });
  });
}
