// The page utilities gathered in one record ($util). Each one lives in the file of its concern (tips,
// lists, dateTime, productRules, payChannels, posterCanvas, upload, decimal): import it from there.
import { Tips } from './tips'
import { ArrayRemove, SplitArray, getRandomArrayElements } from './lists'
import { compareTimestamp, datetime_to_unix } from './dateTime'
import { goldOkSell, hideArrPrice } from './productRules'
import { checkPayType } from './payChannels'
import { PosterCanvas } from './posterCanvas'
import { uploadImageOne } from './upload'
import { $h } from './decimal'

export const util = {
  Tips,
  SplitArray,
  ArrayRemove,
  compareTimestamp,
  datetime_to_unix,
  getRandomArrayElements,
  goldOkSell,
  checkPayType,
  PosterCanvas,
  hideArrPrice,
  uploadImageOne,
  $h,
}

export const $util = util

export default util
