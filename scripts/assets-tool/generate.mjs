// Draws the phone apps' icons and splash screens from the one source picture, assets/logo.svg:
// the picture is rendered to assets/logo.png, from which the Capacitor assets tool writes every size into android/ and ios/.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import sharp from 'sharp'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')

await sharp(join(root, 'assets', 'logo.svg')).resize(1024, 1024).png().toFile(join(root, 'assets', 'logo.png'))
execFileSync(
  join(here, 'node_modules', '.bin', 'capacitor-assets'),
  [
    'generate',
    '--android',
    '--ios',
    '--iconBackgroundColor', '#FFFFFF',
    '--iconBackgroundColorDark', '#FFFFFF',
    '--splashBackgroundColor', '#FFFFFF',
    '--splashBackgroundColorDark', '#FFFFFF',
    '--logoSplashScale', '0.3',
  ],
  { cwd: root, stdio: 'inherit' },
)
