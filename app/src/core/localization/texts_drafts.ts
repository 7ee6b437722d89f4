// Texts of the drafts kept on the device: the restore question and the list's line.
export interface DraftTexts {
  /**
   * The time arrives as finished text and is inserted unchanged, so the caller has to format it
   * for the reader. A function rather than a prefix, because words follow the time in Chinese and
   * a question mark does in all three languages.
   */
  readonly restoreTitle: (keptAt: string) => string;
  readonly restoreMessage: string;
  /** The requisition on the gateway is no longer the one the changes were made to. */
  readonly changedMessage: string;
  readonly restore: string;
  readonly discard: string;
  /**
   * Unlike the changed message, this one offers no choice: the changes are already lost to the
   * user when it is shown.
   */
  readonly movedOn: string;
  /**
   * Ends in a colon in all three languages, so something is expected to follow it.
   */
  readonly unsavedChanges: string;
  /**
   * Lower-case in English and Vietnamese, to read as part of a line and not as a heading.
   */
  readonly newRequisition: string;
}

export const draftTextsEn: DraftTexts = {
  restoreTitle: (keptAt) => `Restore the changes you made at ${keptAt}?`,
  restoreMessage: "They were kept on this device, not saved.",
  changedMessage: "The requisition has been changed since then. Restoring puts your changes over the new version.",
  restore: "Restore",
  discard: "Discard",
  movedOn: "Your unsaved changes could not be kept: the requisition has moved on in its approval.",
  unsavedChanges: "Unsaved changes:",
  newRequisition: "new requisition",
};

export const draftTextsVi: DraftTexts = {
  restoreTitle: (keptAt) => `Khôi phục các thay đổi bạn đã thực hiện lúc ${keptAt}?`,
  restoreMessage: "Các thay đổi được giữ trên thiết bị này, chưa được lưu.",
  changedMessage: "Đơn đã được thay đổi kể từ lúc đó. Khôi phục sẽ ghi các thay đổi của bạn lên phiên bản mới.",
  restore: "Khôi phục",
  discard: "Xóa bỏ",
  movedOn: "Không thể giữ các thay đổi chưa lưu: đơn đã chuyển sang bước duyệt tiếp theo.",
  unsavedChanges: "Thay đổi chưa lưu:",
  newRequisition: "đơn mới",
};

export const draftTextsZh: DraftTexts = {
  restoreTitle: (keptAt) => `恢复您在 ${keptAt} 所做的更改？`,
  restoreMessage: "这些更改保存在本设备上，尚未提交保存。",
  changedMessage: "此申请单在此之后已被修改。恢复后，您的更改将覆盖新版本。",
  restore: "恢复",
  discard: "丢弃",
  movedOn: "未保存的更改无法保留：此申请单已进入审批流程。",
  unsavedChanges: "未保存的更改：",
  newRequisition: "新申请单",
};
