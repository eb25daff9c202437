// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ScannerErrorCode } from '../widgets/scanner-error-view';
import { cameraDeniedHint, classifyCameraFailure } from './qr-scanner-page';

/**
 * The classifier looks at the exception's type and name, not at its message, so the text here is
 * arbitrary.
 */
const notAllowed = () => new DOMException('Permission denied', 'NotAllowedError');

/**
 * Stands in for the two browser interfaces the classifier asks. With "unsupported" the permission
 * query rejects, as in browsers that do not know the camera name; with "absent" there are no media
 * devices at all.
 */
function media(permission: PermissionState | 'unsupported', getUserMedia: 'grants' | 'refuses' | 'absent') {
  return {
    permissions: {
      query: async () => {
        if (permission === 'unsupported') throw new TypeError("'camera' is not a valid permission name");
        return { state: permission } as PermissionStatus;
      },
    } as unknown as Permissions,
    mediaDevices:
      getUserMedia === 'absent'
        ? undefined
        : ({
            getUserMedia: async () => {
              if (getUserMedia === 'refuses') throw notAllowed();
              // The classifier stops each track of a stream it is granted, so the fake needs one
              // that can be stopped.
              return { getTracks: () => [{ stop() {} }] } as unknown as MediaStream;
            },
          } as unknown as MediaDevices),
  } as Pick<Navigator, 'permissions' | 'mediaDevices'>;
}

describe('classifyCameraFailure', () => {
  // The rows follow the order of the checks: the failure itself, then the permission state, then a
  // real request for the camera. The last two find no refusal anywhere and stay generic.
  it.each([
    { failure: notAllowed(), permission: 'prompt', gum: 'grants', code: ScannerErrorCode.permissionDenied },
    {
      failure: 'Camera not found.',
      permission: 'denied',
      gum: 'grants',
      code: ScannerErrorCode.permissionDenied,
    },
    {
      failure: 'Camera not found.',
      permission: 'prompt',
      gum: 'refuses',
      code: ScannerErrorCode.permissionDenied,
    },
    {
      failure: 'Camera not found.',
      permission: 'unsupported',
      gum: 'refuses',
      code: ScannerErrorCode.permissionDenied,
    },
    {
      failure: 'Camera not found.',
      permission: 'granted',
      gum: 'grants',
      code: ScannerErrorCode.genericError,
    },
    {
      failure: 'Camera not found.',
      permission: 'prompt',
      gum: 'absent',
      code: ScannerErrorCode.genericError,
    },
  ] as const)('$failure with permission $permission, getUserMedia $gum → $code', async (c) => {
    const result = await classifyCameraFailure(c.failure, media(c.permission, c.gum));
    expect(result.code).toBe(c.code);
    // A refusal replaces the scanner's own text with the hint for staff; otherwise that text is
    // passed on unchanged.
    expect(result.detail).toBe(
      c.code === ScannerErrorCode.permissionDenied ? cameraDeniedHint : 'Camera not found.',
    );
  });
});
