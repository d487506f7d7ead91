// Checks the imports of the app and the local backend against the rules of
// .dependency-cruiser.js, prints what breaks them and fails if anything does.
//
// dependency-cruiser's command line refuses to start on Node.js 20, which this project still
// supports; its programmatic interface has no such gate and runs here, so this script calls it.
import { cruise } from 'dependency-cruiser'
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options'
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config'

const CHECKED = ['src', 'local-backend']

const options = await extractDepcruiseOptions('./.dependency-cruiser.js')
const tsConfigFile = options.tsConfig?.fileName
const result = await cruise(
  CHECKED,
  { ...options, outputType: 'err' },
  {},
  { tsConfig: tsConfigFile ? extractTSConfig(tsConfigFile) : undefined },
)
// The 'err' report is text.
process.stdout.write(typeof result.output === 'string' ? result.output : '')
process.exitCode = result.exitCode
