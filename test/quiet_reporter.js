// The report of a whole run: a test file that passed with nothing to show gets no line of its own,
// so what remains is what failed (with its console, see quiet_console.ts) and jest's summary. A run
// of one file still lists it, as jest's default report does.
const { DefaultReporter } = require('@jest/reporters');

class QuietReporter extends DefaultReporter {
  onTestResult(test, result, aggregated) {
    this.files = aggregated.numTotalTestSuites;
    super.onTestResult(test, result, aggregated);
  }

  printTestFileHeader(testPath, config, result) {
    const nothingToShow = result.numFailingTests === 0 && !result.testExecError && !(result.console && result.console.length > 0);
    if (nothingToShow && this.files > 1) return;
    super.printTestFileHeader(testPath, config, result);
  }
}

module.exports = QuietReporter;
