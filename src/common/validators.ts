import { msg } from './helpers';

const W = '[A-Za-z0-9_-]';

const patterns = {
  email: new RegExp(`^${W}+@${W}+(?:.${W}{2,3}){1,2}$`),
  mobile: /^1[3-9][0-9]{9}$/,
  password: /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{8,18}$/,
  payPassword: /^[0-9]{6}$/,
  phone: /^(?:[0-9]{3,4}-)?[0-9]{7,8}$/,
  url: /^https?:\/\//,
  id: /^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/,
};

export const isEmail = (text: string): boolean => patterns.email.test(text);
export const isMobile = (text: string): boolean => patterns.mobile.test(text);
export const isPassword = (text: string): boolean => patterns.password.test(text);
export const isPayPassword = (text: string): boolean => patterns.payPassword.test(text);
export const isPhone = (text: string): boolean => patterns.phone.test(text);
export const isURL = (text: string): boolean => patterns.url.test(text);
export const isId = (text: string): boolean => patterns.id.test(text);

type ShowError = (text: string) => void;

function mediaCheck(accepted: readonly string[], refusal: string) {
  return (type: string, showError: ShowError = msg): boolean => {
    if (accepted.includes(type)) return true;
    showError(refusal);
    return false;
  };
}

export const isImg = mediaCheck(['image/jpg', 'image/jpeg', 'image/png', 'image/gif'], '只支持jpg、png、gif格式的图片！');
export const isVideo = mediaCheck(
  ['video/mp4', 'video/ogg', 'video/flv', 'video/avi', 'video/wmv', 'video/rmvb'],
  '只支持mp4、ogg、flv、avi、wmv、rmvb格式的视频！',
);
export const isZip = mediaCheck(['application/zip'], '只支持zip格式的图片！');
// Accepts what its refusal text names: Word documents and PDF.
export const isDoc = mediaCheck(
  ['application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/pdf'],
  '只支持doc、docx、pdf格式的文档！',
);
