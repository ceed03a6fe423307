// The closing line of the browser tests, "e2e: N passed, M failed" (skipped and flaky counted apart).
import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

export default class SummaryReporter implements Reporter {
  private readonly outcome = new Map<TestCase, ReturnType<TestCase["outcome"]>>();

  onTestEnd(test: TestCase, _result: TestResult): void {
    this.outcome.set(test, test.outcome());
  }

  onEnd(result: FullResult): void {
    const count = (o: string) => [...this.outcome.values()].filter((v) => v === o).length;
    const passed = count("expected") + count("flaky");
    const failed = count("unexpected");
    const skipped = count("skipped");
    // a run that could not start (a broken setup) counts as failed even with no test run
    const broken = result.status !== "passed" && failed === 0 ? 1 : 0;
    console.log(`e2e: ${passed} passed, ${failed + broken} failed${skipped ? `, ${skipped} skipped` : ""}`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
