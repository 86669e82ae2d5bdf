/**
 * Progress of a long run, as a person watching it wants it: on a terminal one line rewritten in
 * place ("content: 42/187 pictures"), elsewhere (CI logs, pipes) nothing per item, so a log
 * keeps one start line and the caller's summary.
 */
export function createProgress({ label, total, stream = process.stdout }) {
  const live = Boolean(stream.isTTY);
  let done = 0;
  if (!live) stream.write(`${label}: painting ${total} pictures\n`);
  return {
    tick() {
      done += 1;
      if (live) stream.write(`\r${label}: ${done}/${total} pictures`);
    },
    finish() {
      if (live) stream.write('\r\x1b[2K');
    },
  };
}
