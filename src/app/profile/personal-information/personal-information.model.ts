import { PersonalInformationModel } from '../../components/personal-information-form/personal-information.model';
import { ShellModel } from '../../shell/shell.model';

/** The customer's own personal information page. */
export class ProfilePersonalInformationModel extends ShellModel {
  declare personalInformation?: PersonalInformationModel;
}
