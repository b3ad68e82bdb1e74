/** The drop-downs' distance from the top of the screen, by the safe-area top inset, in px. */
export function dropDownTop(inset: number): number {
  if (inset >= 59) return 120
  if (inset >= 47) return 170
  if (inset >= 42) return 100
  if (inset >= 20) return 80
  return 70
}
