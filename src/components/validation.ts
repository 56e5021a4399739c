// The validation rules shared by inputs and forms, beside the kit index.
export {
  MAX_LENGTH_PHONE,
  MAX_LENGTH_PASSWORD,
  MIN_LENGTH_PASSWORD,
  MAX_LENGTH_SMS,
  phoneRegex,
  IDCardRegex,
  isPhone,
  passwordValidator,
} from './inputs/validation';
