/** Units of `FileUtilsService.convertBytesTo`; each value is the power of 1024 it stands for. */
export enum ByteUnit {
  B = 0,
  KB = 1,
  MB = 2,
  GB = 3,
  TB = 4,
  PB = 5,
  EB = 6,
  ZB = 7,
  YB = 8,
}
