/*
 * Runs the check from the command line.
 */
import { runCheckShop } from './run';

// Setting `exitCode` instead of calling `process.exit()` lets pending output drain.
process.exitCode = await runCheckShop(process.argv.slice(2), {
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
});
