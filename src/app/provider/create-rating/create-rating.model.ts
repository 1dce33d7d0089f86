import { RatingModel } from '../../models/rating.model';
import { ShellModel } from '../../shell/shell.model';

/** The studio being rated. */
export interface CreateRatingProviderModel {
  id: number;
  name?: string;
  /** Street, postcode and place in one line. */
  address?: string;
  logo?: string;
}

/**
 * The rating page: the customer's earlier rating of the studio, if any, and
 * the studio. The placeholder has neither.
 */
export class CreateRatingModel extends ShellModel {
  declare rating?: RatingModel;
  declare provider?: CreateRatingProviderModel;
}
