/** The six steps of the first-run tour: their order, name and text. */
export const TOUR_STEPS = {
  'time-table': { order: 1, name: 'time-table', text: 'تو این قسمت میتونی برای روزهای هفته هدفگذاری کنی و عملکردهات رو ثبت کنی' },
  'goal-btn': { order: 2, name: 'goal-btn', text: 'از اینجا میتونی برای هر روزی که میخوای هدفگذاری کنی و مقدار پیشرفتت رو ببینی' },
  table: { order: 3, name: 'table', text: 'اینجا میتونی هر نوع عملکردی که داری رو ثبت کنی' },
  'course-modal': { order: 4, name: 'course-modal', text: 'تو این قسمت اسم درس و زمان عملکرد رو وارد میکنی' },
  'course-doing': {
    order: 5,
    name: 'course-doing',
    text: 'اینجا مشخص میکنی عملکرد مورد نظرت رو انجام دادی یا درآینده میخوای انجامش بدی',
  },
  'btn-confirm': { order: 6, name: 'btn-confirm', text: 'بعد از تایید میتونی توی جدول زمانی عملکردهات رو مشاهده کنی' },
} as const;

/**
 * Taken from the keys, so a step can be rendered only under a name listed here. Each key equals
 * its entry's `name`, by which the controller registers and finds the step. The tooltip's closing
 * label is tied to order 6, so renumbering affects it.
 */
export type TourStepName = keyof typeof TOUR_STEPS;
