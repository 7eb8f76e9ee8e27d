/** The one state of registration step 2. */
export class PhoneRegisterState {}
