import { showSnackBar } from '@/widgets/snackBar/snackBarStore';
import { showDefaultErrorMessage, showToast } from '@/widgets/toast';

import type { Problem } from './problems';

/**
 * How an operation reports what is not a refusal: the default message, or the problem's text in
 * a toast or in the snack bar.
 */
export type OtherProblems = 'defaultMessage' | 'textInToast' | 'textInSnackBar';

/**
 * The one report of a failed request: a refusal's own words ("message") in the snack bar; any
 * other problem as the operation shows it (by default, the default error toast).
 */
export function reportProblem(problem: Problem, others: OtherProblems = 'defaultMessage'): void {
  if (problem.kind === 'refused') showSnackBar(problem.message);
  else if (others === 'textInToast') showToast(problem.description);
  else if (others === 'textInSnackBar') showSnackBar(problem.description);
  else showDefaultErrorMessage();
}
