// Android 13 and later: the recents screen shows no screenshot of the app (its payment and
// settlement figures), only the app's icon and colour. The user's own screenshots still work;
// iOS gets a cover view from the app itself (src/core/ui/AppSwitcherCover.tsx).
const { withMainActivity } = require('expo/config-plugins');

const MARK = 'setRecentsScreenshotEnabled(false)';
const LINES = [
  '    // No recents-screen screenshot of the figures (plugins/withAppSwitcherCover).',
  '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
  `      ${MARK}`,
  '    }',
];

/** MainActivity.kt with the call after `super.onCreate`; unchanged when it is there already. */
function addRecentsScreenshotOff(source) {
  if (source.includes(MARK)) return source;
  const superCall = /^(\s*)super\.onCreate\([^)]*\)\s*$/m;
  if (!superCall.test(source)) {
    throw new Error('withAppSwitcherCover: no super.onCreate(...) line in MainActivity.kt');
  }
  let out = source.replace(superCall, (line) => `${line}\n${LINES.join('\n')}`);
  if (!/^import android\.os\.Build$/m.test(out)) {
    out = out.replace(/^(package [^\n]+\n)/, '$1\nimport android.os.Build\n');
  }
  return out;
}

module.exports = function withAppSwitcherCover(config) {
  return withMainActivity(config, (c) => {
    if (c.modResults.language !== 'kt') {
      throw new Error('withAppSwitcherCover: MainActivity is expected in Kotlin');
    }
    c.modResults.contents = addRecentsScreenshotOff(c.modResults.contents);
    return c;
  });
};
module.exports.addRecentsScreenshotOff = addRecentsScreenshotOff;
