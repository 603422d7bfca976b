// The new-user guide's dialog texts.

/** The guide's dialog texts by step; steps without a row have none. */
export function guideContent(productName: string): Record<number, { title: string; text: string }> {
  return {
    1: { title: '', text: '欢迎来到' + productName + '，接下来的新手引导视频将带您更快的了解' + productName + '的乐趣，请您耐心看完！' },
    2: { title: '', text: '若您已经了解，可以随时关闭。在首页的“玩转' + productName + '”可以再次观看！' },
    4: { title: '如何查看盲盒奖品', text: '点击盲盒或者查看按钮即可查看当前盲盒的奖励' },
    6: { title: '来体验一把吧！', text: '试玩结果仅供参考' },
  }
}
