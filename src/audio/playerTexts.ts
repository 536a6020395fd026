/** The standard text of a duration: hours, two-digit minutes and seconds, six digits of fraction. */
export function standardDurationText(ms: number): string {
  const negative = ms < 0;
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${negative ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

const CLOCK_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** Seek-bar time: "03:25", or "1:02:03" once there are hours. */
export function durationText(ms: number): string {
  const text = standardDurationText(ms);
  const match = CLOCK_PATTERN.exec(text);
  if (match) return match[1];
  return text.split('.')[0];
}

/** Remaining time of the sleep timer: "1 hours : 5 min : 3 sec", "0 min : 45 sec". */
export function sleepTimerLabel(remainingMs: number): string {
  const totalSeconds = Math.floor(remainingMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** Speed as the button shows it: "1.0x", "0.25x", "2.0x". */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
