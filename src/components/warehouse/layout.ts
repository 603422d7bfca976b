// Sizes the warehouse lists share with their rows.

/** Height of one warehouse row in rpx, its bottom margin included (WarehouseRow's styles). */
export const ROW_HEIGHT_RPX = 260
