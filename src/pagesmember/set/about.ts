/** The about dialog's body: two numbered paragraphs. */
export const ABOUT_CONTENT =
  '1. Veltora是面向仪器仪表行业的垂直型B2B2C采购平台，核心业务涵盖仪器商城、仪器租赁、仪器维修与计量检测四大板块。' +
  '<br/>' +
  '2. Veltora为企业、厂商、经销商和采购商提供产品展示、在线交易、技术服务与供应链支持，让仪器采购更简单、更放心。';
