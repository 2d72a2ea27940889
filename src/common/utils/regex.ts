// Each pattern must match the whole input.

export const mobileReg = /^1[3-9]\d{9}$/

export const passwordReg = /^[A-Za-z0-9]{6,18}$/

const month = '(?:0\\d|1[0-2])'
const day = '(?:[0-2]\\d|3[01])'
/** Mainland ID number, old 15-character form or 18-character form with a digit or capital X last. */
export const IdNumberReg = new RegExp(
  `^(?:[1-9]\\d{7}${month}${day}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${month}${day}\\d{3}[\\dX])$`,
)

export const codeReg = /^\d{6}$/

export const parseIntReg = /^[1-9]\d*$/

export const inviteCodeReg = /^[A-Za-z0-9]{6}$/

export const loginPwdReg = /^[A-Za-z]{2}\d{6}$/

// Below 1 the pattern also takes a third decimal (0.055 passes); from 1 up it allows two at most.
export const moneyReg = /^(?:[1-9]\d*(?:\.\d{1,2})?|0\.0?[1-9]\d?)$/

const regex = {
  mobileReg,
  passwordReg,
  IdNumberReg,
  codeReg,
  parseIntReg,
  inviteCodeReg,
  loginPwdReg,
  moneyReg,
}

export default regex
